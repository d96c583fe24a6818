// The Digital Asset Links statement of an app with an Android wrapper: the site at the app's web address
// lets the wrapper signed with these keys open it without a browser bar. make-app writes it into the
// build's public files; the server serves it at /.well-known/assetlinks.json.
import type { AppFile } from './AppFile';

/** Where under public/ (and so under the build) the statement goes. */
export const assetLinksAsset = '.well-known/assetlinks.json';

/** The statement's JSON text, or null for an app without a store section. */
export function assetLinks(file: AppFile): string | null {
  if (file.store === undefined) return null;
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: file.packageId,
        // Android compares them as keytool prints them: capitals.
        sha256_cert_fingerprints: file.store.signingKeyFingerprints.map((print) => print.toUpperCase()),
      },
    },
  ];
  return `${JSON.stringify(statement, null, 2)}\n`;
}
