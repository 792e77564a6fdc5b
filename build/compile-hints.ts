import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Chromium's compile hint: a script that starts with this comment has all its functions compiled
 * while it is streamed in, off the main thread, instead of one by one on first call. Other engines
 * read it as a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The script with the hint as its first line (once). */
export function withCompileHint(code: string): string {
  return code.startsWith(EAGER_COMPILE_HINT) ? code : `${EAGER_COMPILE_HINT}\n${code}`
}

/**
 * Build step: marks every script chunk for eager compilation. Almost every function in the entry (the
 * view runtime, the start-up code and the entry screen) runs during the launch, where compiling each on
 * first call made the launch's main-thread tasks about half as long again; and a screen's chunks are
 * fetched when the screen opens, where their render functions, hooks and the kit components they draw
 * run at once: compiled one by one on the main thread, they held up the screen's first frame after a
 * tap. The written file is changed, since the build prepends its own code to the chunk after the bundle
 * hooks; the compressed copies are made later, from the written files.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'tovik-compile-hints',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? ''
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const file = join(dir, chunk.fileName)
        await writeFile(file, withCompileHint(await readFile(file, 'utf8')))
      }
    },
  }
}
