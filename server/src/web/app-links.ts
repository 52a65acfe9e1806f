import type { AppLinks } from '../config.js';

/** The app's own addresses that a phone opens in the installed app rather than in the browser. */
export const APP_LINK_PATHS = ['/distilleries/*', '/grappas/*', '/glossary/*', '/languages', '/project'];

/** Android App Links: the app that may open this site's addresses, known by its package and signing keys. */
export function assetLinks(links: AppLinks): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: links.androidPackage,
        sha256_cert_fingerprints: links.androidCertificates,
      },
    },
  ];
}

/**
 * iOS universal links. `components` is read from iOS 13 on; `appID` and `paths` are the older form, which
 * later versions ignore when `components` is there.
 */
export function appleAppSiteAssociation(links: AppLinks): unknown {
  return {
    applinks: {
      apps: [],
      details: [
        {
          appIDs: [links.appleAppId],
          components: APP_LINK_PATHS.map((path) => ({ '/': path })),
          appID: links.appleAppId,
          paths: APP_LINK_PATHS,
        },
      ],
    },
  };
}
