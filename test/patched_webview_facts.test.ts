import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Finding = { fact: string; ok: boolean; found: string };
const { WEBKIT_VERSION } = jest.requireActual('../native/with_webkit_version') as {
  WEBKIT_VERSION: string;
};
const { checkPatchedWebView } = jest.requireActual('../scripts/patched_webview_facts') as {
  checkPatchedWebView: (root: string) => Promise<Finding[]>;
};
const { checkShellProject } = jest.requireActual('../scripts/shell_project_facts') as {
  checkShellProject: (
    root: string,
    androidDir: string,
    expected: {
      startUrl: string;
      metricsOptOut: boolean;
      darkening: boolean;
      pullToRefresh: boolean;
      appLinks: string[];
    },
  ) => Promise<Finding[]>;
};

const LIBRARY = 'node_modules/react-native-webview/android/src/main';
const GRADLE = 'node_modules/react-native-webview/android/build.gradle';
const JAVA = `${LIBRARY}/java/com/reactnativecommunity/webview`;
const CLIENT = `${JAVA}/RNCWebViewClient.java`;
const root = path.join(__dirname, '..');

/** The facts of the installed, patched library, with one of its files changed. */
async function factsWith(file: string, change: (source: string) => string) {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'patched-webview-'));
  try {
    // The library's sources and build, the app's classes it compiles, and the page script whose
    // print request the patch takes.
    for (const kept of [
      LIBRARY,
      GRADLE,
      'native/webview-shell',
      'page/contract.ts',
      'src/auto_reload.ts',
      'src/file_transfer.ts',
      'src/saved_files.ts',
    ]) {
      fs.cpSync(path.join(root, kept), path.join(copy, kept), { recursive: true });
    }
    const changed = path.join(copy, file);
    fs.writeFileSync(changed, change(fs.readFileSync(changed, 'utf8')));
    return await checkPatchedWebView(copy);
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

const failed = (findings: Finding[]) => findings.filter(({ ok }) => !ok).map(({ fact }) => fact);

describe("the patched library's facts", () => {
  test('hold for the library as npm ci patched it', async () => {
    expect(failed(await checkPatchedWebView(root))).toEqual([]);
  });

  test.each([
    [
      'the start URL checked only after JavaScript was asked',
      CLIENT,
      (source: string) =>
        source
          .replace(/ {8}\/\/ webapp-shell: the start URL is refused here[^\n]*\n/, '')
          .replace(
            /( {8}if \(com\.reactnativecommunity\.webview\.shell\.StartUrlRule\.refuses\(view\.getContext\(\), url\)\) \{\n {12}return true;\n {8}\}\n)([\s\S]*?rncWebView\.dispatchDirectShouldStartLoadWithRequest\(event\);\n)/,
            '$2$1',
          ),
      'the start URL is refused natively first in shouldOverrideUrlLoading, before JavaScript is asked',
    ],
    [
      'a new window made as if the user had opened it',
      `${JAVA}/RNCWebChromeClient.java`,
      (source: string) => source.replace('isUserGesture, url ->', 'true, url ->'),
      "new windows are made by the page's view's PopupWindows, with the gesture of their opening, and destroyed with it",
    ],
    [
      "a frame's print request heard as the top page's",
      `${JAVA}/RNCWebView.java`,
      (source: string) =>
        source.replace('sourceOrigin.toString(), isMainFrame)', 'sourceOrigin.toString(), true)'),
      "the bridge's print requests are told whether they come from the top page's frame",
    ],
    [
      "a page's message read before its type",
      `${JAVA}/RNCWebView.java`,
      (source: string) =>
        source.replace(
          'String text = com.reactnativecommunity.webview.shell.BridgeMessages.textOf(message);',
          'String text = message.getData();',
        ),
      'the bridge reads only text, so that no frame can end the app with an ArrayBuffer, and drops any other message',
    ],
    [
      "the native side's file events sent on the page's own channel",
      `${JAVA}/RNCWebViewManagerImpl.kt`,
      (source: string) =>
        source.replace(
          /com\.reactnativecommunity\.webview\.shell\.AppEvents\.tell\(webView\.reactApplicationContext,\n[^\n]*PageFileTransfers\.APP_EVENT[^\n]*\)/,
          'webView.onMessage(message, webView.url)',
        ),
      "files go straight to the cache where the WebView can: the listener registered with each view, told when its page or renderer goes, and named as the page script and the app's JavaScript name it",
    ],
    [
      'the null guard of SSL errors undone',
      CLIENT,
      (source: string) =>
        source.replace(
          'topWindowUrl != null && failingUrl != null && !topWindowUrl',
          '!topWindowUrl',
        ),
      "an SSL error with no page URL or no failing URL is the main frame's, not a crash",
    ],
    [
      'a download the download manager refuses aborted in silence again',
      `${LIBRARY}/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt`,
      (source: string) => source.replace(/\n.*UnsavedDownloads\.tell\(webView\.context\)/, ''),
      'a download the download manager cannot fetch (blob:, data:) tells the user, then stops',
    ],
    [
      'all external storage shared again',
      `${LIBRARY}/res/xml/file_provider_paths.xml`,
      (source: string) =>
        source.replace('</paths>', '<external-path name="shared" path="." />\n</paths>'),
      "react-native-webview's file provider hands out the camera's captures only",
    ],
    [
      "the library's build no longer compiling the app's classes",
      GRADLE,
      (source: string) => source.replace(/\n.*native\/webview-shell'\)\]/, ''),
      "the library's build compiles the app's classes, native/webview-shell, found from the app's android/ project",
    ],
  ])('fail where %s', async (_, file, change, fact) => {
    expect(failed(await factsWith(file, change))).toEqual([fact]);
  });
});

describe("the app's own native pieces in a generated project", () => {
  test('name a start URL that is not the one JavaScript uses, a provider left wide and classes out of reach', async () => {
    const androidDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shell-project-'));
    try {
      fs.mkdirSync(path.join(androidDir, 'app/src/main/res/xml'), { recursive: true });
      fs.writeFileSync(
        path.join(androidDir, 'app/src/main/AndroidManifest.xml'),
        '<manifest><application>' +
          '<meta-data android:name="webapp-shell.START_URL" android:value="https://old.example.com/login/"/>' +
          '<meta-data android:name="android.webkit.WebView.MetricsOptOut" android:value="true"/>' +
          '<meta-data android:name="webapp-shell.FILE_NOT_SAVED" android:value="The file could not be saved."/>' +
          '<meta-data android:name="webapp-shell.NO_APP_FOR_LINK" android:value="No app on this phone opens this link"/>' +
          '<meta-data android:name="webapp-shell.LINK_NOT_OPENED" android:value="The link to another app did not open. Try again."/>' +
          '<meta-data android:name="webapp-shell.ALGORITHMIC_DARKENING" android:value="false"/>' +
          '<meta-data android:name="webapp-shell.PULL_TO_REFRESH" android:value="true"/>' +
          '</application></manifest>',
      );
      fs.writeFileSync(
        path.join(androidDir, 'build.gradle'),
        `ext.webkitVersion = '${WEBKIT_VERSION}'\nbuildscript {}\n`,
      );
      fs.writeFileSync(
        path.join(androidDir, 'app/src/main/res/xml/sharing_provider_paths.xml'),
        '<paths><cache-path name="all" path="." /></paths>',
      );
      const findings = await checkShellProject(root, androidDir, {
        startUrl: 'https://app.example.com/login/',
        metricsOptOut: true,
        darkening: false,
        pullToRefresh: true,
        appLinks: [],
      });
      expect(findings.filter(({ ok }) => !ok)).toEqual([
        {
          fact: "the app's classes for react-native-webview are where the library's build looks, beside android/",
          ok: false,
          found: `no ${path.join(androidDir, '..', 'native/webview-shell')}`,
        },
        {
          fact: 'the native navigation rule reads the start URL https://app.example.com/login/ from the manifest',
          ok: false,
          found: 'https://old.example.com/login/',
        },
        {
          fact: "expo-sharing's file provider hands out the files pages make only (cache-path page-files/)",
          ok: false,
          found: 'cache-path .',
        },
      ]);
    } finally {
      fs.rmSync(androidDir, { recursive: true, force: true });
    }
  });
});
