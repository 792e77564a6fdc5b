import { sim } from './simulator'

/**
 * The push client identifier of this installation. A phone shell asks its push service; a browser has
 * none, so the simulator's `pushClientId` stands in, and an empty text otherwise.
 */
export interface PushBridge {
  getClientId(): Promise<string>
}

export const simulatedPush: PushBridge = {
  async getClientId() {
    return sim().pushClientId ?? ''
  },
}

export const push: PushBridge = simulatedPush
export const getPushClientId = () => push.getClientId()
