/** Settings of the usage and ad reporter. `appKey` signs reports and is never logged. */
export class AdReporterModel {
  constructor(
    readonly serverUrl: string,
    readonly appId: string,
    readonly appKey: string,
    readonly enabled: boolean,
  ) {}
}
