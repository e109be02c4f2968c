/** The one-time data-protection notice; `message` is Base64-encoded text. */
export class LaunchNoticeModel {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}
