import type { MethodChannel } from "../../src/platform/ports/method_channel";

export interface MethodCall {
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>> | undefined;
}

/** A channel that writes down every call and answers with `answer` (a throw is a failed call). */
export class RecordingMethodChannel implements MethodChannel {
  readonly calls: MethodCall[] = [];

  constructor(
    readonly name: string,
    public answer: (call: MethodCall) => unknown,
  ) {}

  async invokeMethod<T>(method: string, args?: Readonly<Record<string, unknown>>): Promise<T> {
    const call = { method, args };
    this.calls.push(call);
    return (await this.answer(call)) as T;
  }
}
