/*
 * Reads the committed Android and iOS project files as plain text and looks for the declarations
 * that hand-offs, web links and the position need. No browser page or device takes part, so a
 * match proves that a declaration is written, not how a phone acts on it. The paths are relative,
 * so the run has to start in the directory that holds both projects.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';

// The committed phone projects must let the hand-offs reach the dialer, the mail, map and web apps.
test.describe('phone projects', () => {
  test('Android declares the apps it hands addresses to', () => {
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    // Cutting out this block keeps a scheme declared elsewhere, such as in an intent filter, from
    // satisfying the check.
    const queries = manifest.slice(manifest.indexOf('<queries>'), manifest.indexOf('</queries>'));
    for (const scheme of ['tel', 'mailto', 'geo', 'https']) {
      expect(queries).toContain(`android:scheme="${scheme}"`);
    }
  });

  test('iOS lists the schemes it opens and declares its use of the preferences store', () => {
    const info = readFileSync('ios/App/App/Info.plist', 'utf8');
    // The slice runs from the key to the end of the file. If the key is missing, indexOf gives -1,
    // only the last character is left and the checks fail.
    const schemes = info.slice(info.indexOf('<key>LSApplicationQueriesSchemes</key>'));
    for (const scheme of ['tel', 'mailto', 'geo', 'https']) expect(schemes).toContain(`<string>${scheme}</string>`);
    const privacy = readFileSync('ios/App/App/PrivacyInfo.xcprivacy', 'utf8');
    expect(privacy).toContain('NSPrivacyAccessedAPICategoryUserDefaults');
    // A file on disk is not enough: it must also be listed among the project's resources to be
    // packed into the app.
    expect(readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8')).toContain(
      'PrivacyInfo.xcprivacy in Resources',
    );
  });

  test('both declare the links of the public web origin that open the app on a screen', () => {
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    const links = manifest.slice(manifest.indexOf('<intent-filter android:autoVerify="true">'));
    // In single quotes this is literal text, the placeholder that the Gradle file checked below
    // fills in.
    expect(links).toContain('android:host="${appLinkHost}"');
    for (const prefix of ['/distilleries', '/grappas', '/glossary'])
      expect(links).toContain(`android:pathPrefix="${prefix}"`);
    expect(readFileSync('android/app/build.gradle', 'utf8')).toMatch(/manifestPlaceholders = \[appLinkHost: /);

    const entitlements = readFileSync('ios/App/App/App.entitlements', 'utf8');
    expect(entitlements).toContain('<key>com.apple.developer.associated-domains</key>');
    expect(entitlements).toMatch(/<string>applinks:[\w.-]+<\/string>/);
    const project = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8');
    // Exactly two settings are expected. With none, match gives null, which fails as well.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g)).toHaveLength(2);
  });

  test('both declare the position that "Nearest first" asks for, and carry the plugin that asks', () => {
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    expect(manifest).toContain('<uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION" />');
    expect(readFileSync('android/capacitor.settings.gradle', 'utf8')).toContain('@capacitor/geolocation/android');
    expect(readFileSync('android/app/capacitor.build.gradle', 'utf8')).toContain(":capacitor-geolocation'");
    // The pattern demands at least one character of text, because iOS needs this explanation
    // before an app may ask for the position.
    expect(readFileSync('ios/App/App/Info.plist', 'utf8')).toMatch(
      /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]+<\/string>/,
    );
    expect(readFileSync('ios/App/CapApp-SPM/Package.swift', 'utf8')).toContain('.product(name: "CapacitorGeolocation"');
  });
});
