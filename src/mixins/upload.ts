import { defineComponent } from 'vue'
import { pickImages, uploadBatch } from '@/kit/upload'

/** Pictures of the screen still uploading, counted against its `count` so a second pick can't overfill it. */
const uploading = new WeakMap<object, number>()
const pendingOf = (vm: object) => uploading.get(vm) ?? 0

/**
 * The picture-upload page mixin: `selectpicture()` picks up to `count` pictures (less those already
 * held) and uploads them; the stored addresses are appended to `imglist` as the uploads finish. The
 * screen draws `imglist` itself, may preset it and remove entries from it.
 */
export const upload = defineComponent({
  data() {
    return {
      /** local paths of the pictures of the current pick */
      imgurl: [] as string[],
      /** stored addresses of every picture uploaded so far */
      imglist: [] as string[],
      /** the most pictures the screen takes */
      count: 9,
    }
  },
  methods: {
    async selectpicture(): Promise<void> {
      this.imgurl = []
      const room = Number(this.count) - this.imglist.length - pendingOf(this)
      const paths = await pickImages(room)
      if (!paths.length) return
      this.imgurl.push(...paths)
      void this.uploadpictures()
    },

    /** Uploads the current pick; resolves once every picture of it is stored (never, if one fails). */
    uploadpictures(): Promise<void> {
      const paths = [...this.imgurl]
      uploading.set(this, pendingOf(this) + paths.length)
      const settle = () => uploading.set(this, Math.max(0, pendingOf(this) - 1))
      const done = uploadBatch(paths, {
        onStored: (address) => {
          settle()
          this.imglist.push(address)
        },
        onFailed: settle,
      })
      return new Promise((resolve) => {
        void done.then((complete) => complete && resolve())
      })
    },
  },
})
