/**
 * Gives the type checker the shape of a global settings constant; a declaration emits no code, so
 * the value has to be supplied separately.
 */
declare const __BUILD_SETTINGS__: {
  applicationId: string;
  unityGameId: string;
  projectId: string;
  sentryUserId: string;
  sentryDsn: string;
  reporterServerUrl: string;
  reporterAppId: string;
  reporterAppKey: string;
  linkCardBlogPostUrl: string;
  linkCardAdvertiserUrl: string;
  linkCardBlogHomeUrl: string;
  storeListingUrl: string;
  androidApiLevel: number;
  aboutDeveloperName: string;
  aboutDeveloperWebsiteUrl: string;
  aboutTermsUrl: string;
  aboutContactEmail: string;
};
