import type { AudioHandler } from "./audio_handler";

/** Holds the one background handler of the app; it outlives the screens that started it. */
export class AudioHandlerSingleton {
  private static inst: AudioHandlerSingleton | null = null;

  static get instance(): AudioHandlerSingleton {
    AudioHandlerSingleton.inst ??= new AudioHandlerSingleton();
    return AudioHandlerSingleton.inst;
  }

  /** Tests start from a process without a handler. */
  static resetForTests(): void {
    AudioHandlerSingleton.inst = null;
  }

  private current: AudioHandler | null = null;

  private constructor() {}

  get handler(): AudioHandler | null {
    return this.current;
  }

  /** A held handler is stopped before the new one takes its place. */
  async setHandler(handler: AudioHandler): Promise<void> {
    if (this.current !== null) await this.current.stop();
    this.current = handler;
  }
}
