// @ts-check
// What the library patch must leave in react-native-webview's own code, read from the patched
// sources (as npm ci left them) by their structure: each fact names the method it reads.
const path = require('node:path');

const { providerRoots, read: readFile } = require('./android_facts');
const { SHELL_CLASSES, SHELL_SOURCES } = require('./java_classes');
const { compact, parseJava, parseKotlin } = require('./source_syntax');

/** @typedef {import('./android_facts').Finding} Finding */
/** @typedef {import('web-tree-sitter').Node} SyntaxNode */

const LIBRARY = 'node_modules/react-native-webview/android/src/main';
const JAVA = `${LIBRARY}/java/com/reactnativecommunity/webview`;

/**
 * The method `name` declared in class `className`, with parameters of these types if given.
 * @param {SyntaxNode} root @param {string} className @param {string} name @param {string[]} [types]
 */
function method(root, className, name, types) {
  const body = root
    .descendantsOfType('class_declaration')
    .find((node) => node?.childForFieldName('name')?.text === className)
    ?.childForFieldName('body');
  return body?.children.find((child) => {
    if (child?.type !== 'method_declaration' || child.childForFieldName('name')?.text !== name) {
      return false;
    }
    if (types === undefined) return true;
    const params = child.childForFieldName('parameters')?.namedChildren ?? [];
    return (
      params.map((param) => param?.childForFieldName('type')?.text).join(',') === types.join(',')
    );
  });
}

/** The statements of a method's body, in order. @param {SyntaxNode | null | undefined} fn */
const statements = (fn) =>
  /** @type {SyntaxNode[]} */ (fn?.childForFieldName('body')?.namedChildren ?? []).filter(
    (node) => node !== null && node.type !== 'line_comment' && node.type !== 'block_comment',
  );

/** Whether the node holds exactly this code (spaces aside). @param {SyntaxNode | null | undefined} node @param {string} code */
const holds = (node, code) =>
  node !== null && node !== undefined && compact(node).includes(code.replace(/\s+/g, ''));

/** Whether the tree makes exactly this call somewhere. @param {SyntaxNode} tree @param {string} code */
const calls = (tree, code) =>
  tree
    .descendantsOfType('call_expression')
    .some((node) => node !== null && compact(node) === code.replace(/\s+/g, ''));

/**
 * @param {string} root the project
 * @returns {Promise<Finding[]>}
 */
async function checkPatchedWebView(root) {
  const read = (/** @type {string} */ file) => readFile(path.join(root, file));
  const client = await parseJava(read(`${JAVA}/RNCWebViewClient.java`));
  const view = await parseJava(read(`${JAVA}/RNCWebView.java`));
  const chrome = await parseJava(read(`${JAVA}/RNCWebChromeClient.java`));
  const module = await parseJava(read(`${JAVA}/RNCWebViewModuleImpl.java`));
  const manager = await parseKotlin(read(`${JAVA}/RNCWebViewManagerImpl.kt`));
  const providerPaths = read(`${LIBRARY}/res/xml/file_provider_paths.xml`);
  const webAuthentication = await parseJava(read(`${SHELL_CLASSES}/WebAuthentication.java`));

  const shouldOverride = method(client, 'RNCWebViewClient', 'shouldOverrideUrlLoading', [
    'WebView',
    'String',
  ]);
  const [first] = statements(shouldOverride);
  const nativeRuleFirst =
    first?.type === 'if_statement' &&
    holds(first.childForFieldName('condition'), 'StartUrlRule.refuses(view.getContext(),url)') &&
    holds(first.childForFieldName('consequence'), 'returntrue;');
  const asksJavaScript = statements(shouldOverride).findIndex((node) =>
    holds(node, 'dispatchDirectShouldStartLoadWithRequest'),
  );

  // The request's variant: answered natively first (the start URL, links into other apps, frames'
  // pages), then asked of JavaScript through the URL's variant.
  const answerOfRequest = statements(
    method(client, 'RNCWebViewClient', 'shouldOverrideUrlLoading', [
      'WebView',
      'WebResourceRequest',
    ]),
  ).find((node) => node?.type === 'switch_expression');
  const requestsFirst =
    holds(
      answerOfRequest?.childForFieldName('condition'),
      'page.navigationRequests.answer(view,',
    ) &&
    holds(answerOfRequest, 'caseOVERRIDE:returntrue;') &&
    holds(answerOfRequest, 'caseLOAD:returnfalse;') &&
    holds(answerOfRequest, 'default:returnthis.shouldOverrideUrlLoading(view,url);');

  const [firstOnMessage] = statements(method(view, 'RNCWebView', 'onMessage'));
  const printingFirst =
    firstOnMessage?.type === 'if_statement' &&
    holds(firstOnMessage.childForFieldName('condition'), 'pagePrinting.handles(this,') &&
    holds(
      firstOnMessage.childForFieldName('condition'),
      'PagePrinting.fromWebApplication(getContext(),sourceUrl))',
    ) &&
    holds(firstOnMessage.childForFieldName('consequence'), 'return;');
  const javaPrefix = /MESSAGE_PREFIX = "([^"]*)"/.exec(
    read(`${SHELL_CLASSES}/PagePrinting.java`),
  )?.[1];
  const scriptPrefix = /PRINT_MESSAGE_PREFIX = '([^']*)'/.exec(read('page/contract.ts'))?.[1];

  const createWindow = method(chrome, 'RNCWebChromeClient', 'onCreateWindow');
  const onPost = statements(
    view
      .descendantsOfType('method_declaration')
      .find((node) => node?.childForFieldName('name')?.text === 'onPostMessage'),
  );
  const [readsText, dropsOther, printsFirst] = onPost;
  const [touchFirst] = statements(method(view, 'RNCWebView', 'onTouchEvent'));
  const touchesTold =
    touchFirst?.type === 'if_statement' &&
    holds(
      touchFirst.childForFieldName('condition'),
      'event.getActionMasked()==MotionEvent.ACTION_UP',
    ) &&
    holds(touchFirst.childForFieldName('consequence'), 'navigationRequests.touched();');
  const bridgeTakesText =
    holds(
      readsText,
      'Stringtext=com.reactnativecommunity.webview.shell.BridgeMessages.textOf(message);',
    ) &&
    dropsOther?.type === 'if_statement' &&
    holds(dropsOther.childForFieldName('condition'), 'text==null') &&
    !onPost.some((node) => holds(node, 'message.getData()'));
  const framePrinting =
    printsFirst?.type === 'if_statement' &&
    holds(printsFirst.childForFieldName('condition'), 'pagePrinting.handles(RNCWebView.this,') &&
    holds(
      printsFirst.childForFieldName('condition'),
      'text,sourceOrigin.toString(),isMainFrame)',
    ) &&
    holds(printsFirst.childForFieldName('consequence'), 'return;');

  const sslError = method(client, 'RNCWebViewClient', 'onReceivedSslError');
  const sslGuard = sslError
    ?.descendantsOfType('if_statement')
    .find((node) => holds(node?.childForFieldName('condition'), 'equalsIgnoreCase(failingUrl)'));

  const onActivityResult = method(module, 'RNCWebViewModuleImpl', 'onActivityResult');
  const [firstResult] = statements(onActivityResult);
  const picker = method(module, 'RNCWebViewModuleImpl', 'startPhotoPickerIntent');
  const startedOrCancelled = picker
    ?.descendantsOfType('if_statement')
    .some(
      (node) =>
        holds(
          node?.childForFieldName('condition'),
          '!com.reactnativecommunity.webview.shell.FileChoosers.start(activity,chooserIntent,PICKER)',
        ) &&
        holds(
          node?.childForFieldName('consequence'),
          'onActivityResult(activity,PICKER,Activity.RESULT_CANCELED,null);',
        ),
    );
  const buildGradle = read('node_modules/react-native-webview/android/build.gradle');
  const compilesShell = buildGradle.includes(
    `java.srcDirs += [new File(rootProject.projectDir, '../${SHELL_SOURCES}')]`,
  );

  const downloadCookies = calls(manager, 'CookieManager.getInstance().getCookie(url)');
  const downloadsNamed =
    calls(
      manager,
      'com.reactnativecommunity.webview.shell.DownloadNames.of(url,contentDisposition,mimetype)',
    ) && !manager.text.includes('URLUtil.guessFileName');
  const downloadFile = method(module, 'RNCWebViewModuleImpl', 'downloadFile');
  const downloadsWatched =
    holds(
      downloadFile,
      'com.reactnativecommunity.webview.shell.DownloadOutcomes.watch(mContext,dm.enqueue(mDownloadRequest));',
    ) &&
    holds(downloadFile, 'com.reactnativecommunity.webview.shell.UnsavedDownloads.tell(mContext);');
  const unsupportedDownload = manager
    .descendantsOfType('catch_block')
    .find((node) => holds(node, 'Unsupported URI, aborting download'));
  const libraryRoots = providerRoots(providerPaths);
  const passkeysGuarded = method(webAuthentication, 'WebAuthentication', 'allowForApp')
    ?.descendantsOfType('if_statement')
    .some(
      (node) =>
        holds(
          node?.childForFieldName('condition'),
          'WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)',
        ) &&
        holds(
          node?.childForFieldName('consequence'),
          'setWebAuthenticationSupport(settings,WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP)',
        ),
    );
  const documentStart = manager
    .descendantsOfType('function_declaration')
    .find((node) => /fun setInjectedJavaScriptBeforeContentLoaded\b/.test(node?.text ?? ''));
  const downloadsOffered = manager.text
    .replace(/\s+/g, '')
    .includes(
      'webView.setDownloadListener(com.reactnativecommunity.webview.shell.PageDownloads.offeredToPageFirst(webView,DownloadListener{',
    );
  const javaDownloadFunction = /PAGE_FUNCTION = "([^"]*)"/.exec(
    read(`${SHELL_CLASSES}/PageDownloads.java`),
  )?.[1];
  const scriptDownloadFunction = /TAKE_DOWNLOAD = '([^']*)'/.exec(read('page/contract.ts'))?.[1];
  const transfersJava = read(`${SHELL_CLASSES}/PageFileTransfers.java`);
  const javaValue = (/** @type {string} */ name) =>
    new RegExp(`${name} = "?([^";]*)"?;`).exec(transfersJava)?.[1];
  const scriptValue = (/** @type {string} */ file, /** @type {string} */ name) =>
    new RegExp(`const ${name} = '([^']*)'`).exec(read(file))?.[1];
  const sameNames = [
    [javaValue('OBJECT_NAME'), scriptValue('page/contract.ts', 'PAGE_FILES_OBJECT')],
    [javaValue('APP_EVENT'), scriptValue('src/file_transfer.ts', 'NATIVE_FILE_EVENT')],
    [javaValue('FOLDER'), scriptValue('src/saved_files.ts', 'FILES_FOLDER')],
    [
      javaValue('MAX_BYTES'),
      `${/const MAX_FILE_MB = (\d+);/.exec(read('page/contract.ts'))?.[1]}L * 1024 * 1024`,
    ],
  ];
  const pageFilesWired =
    manager.text
      .replace(/\s+/g, '')
      .includes(
        'webView.pageFileTransfers=com.reactnativecommunity.webview.shell.PageFileTransfers.register(webView){message->',
      ) &&
    manager.text
      .replace(/\s+/g, '')
      .includes(
        'AppEvents.tell(webView.reactApplicationContext,com.reactnativecommunity.webview.shell.PageFileTransfers.APP_EVENT,webView.messagingModuleName,message)}',
      ) &&
    !manager.text.includes('webView.onMessage(message') &&
    holds(
      method(client, 'RNCWebViewClient', 'onPageStarted'),
      'pageFileTransfers.pageStarted(url);',
    ) &&
    holds(method(view, 'RNCWebView', 'destroy'), 'pageFileTransfers.pageGone();') &&
    holds(
      method(client, 'RNCWebViewClient', 'onRenderProcessGone'),
      'pageFileTransfers.pageGone();',
    );
  const wrapper = read(`${JAVA}/RNCWebViewWrapper.kt`).replace(/\s+/g, '');
  const pullWired =
    wrapper.includes(
      'webView.pullToRefresh=com.reactnativecommunity.webview.shell.PullToRefresh.around(webView,this)',
    ) &&
    wrapper.includes('valwebView:RNCWebView=webView') &&
    wrapper.includes(
      'com.reactnativecommunity.webview.shell.PullToRefresh.containerOf(webView)?.id?:-1',
    ) &&
    holds(method(client, 'RNCWebViewClient', 'onPageStarted'), 'pullToRefresh.pageStarted();') &&
    holds(method(client, 'RNCWebViewClient', 'onPageFinished'), 'pullToRefresh.pageFinished();') &&
    holds(
      method(view, 'RNCWebView', 'onOverScrolled'),
      'pullToRefresh.overScrolled(scrollY,clampedY);',
    ) &&
    holds(
      method(client, 'RNCWebViewClient', 'onFormResubmission'),
      'com.reactnativecommunity.webview.shell.FormResubmissions.ask(view.getContext(),dontResend,resend,((RNCWebView)view).pullToRefresh);',
    );
  const networkWired =
    manager.text
      .replace(/\s+/g, '')
      .includes(
        'webView.networkReturns=com.reactnativecommunity.webview.shell.NetworkReturns.watch(context){',
      ) &&
    manager.text
      .replace(/\s+/g, '')
      .includes(
        'AppEvents.tell(webView.reactApplicationContext,com.reactnativecommunity.webview.shell.NetworkReturns.APP_EVENT,webView.messagingModuleName,null)}',
      ) &&
    holds(method(view, 'RNCWebView', 'destroy'), 'networkReturns.stop();');
  const networkEvent = [
    /APP_EVENT = "([^"]*)"/.exec(read(`${SHELL_CLASSES}/NetworkReturns.java`))?.[1],
    /const NETWORK_EVENT = '([^']*)'/.exec(read('src/auto_reload.ts'))?.[1],
  ];
  const pullJava = read(`${SHELL_CLASSES}/PullToRefresh.java`);
  const pullNames = [
    ['OBJECT_NAME', 'PULL_REPORTS_OBJECT'],
    ['NO_PULL', 'NO_PULL_REPORT'],
  ].map(([java, script]) => [
    new RegExp(`String ${java} = "([^"]*)"`).exec(pullJava)?.[1],
    new RegExp(`const ${script} = '([^']*)'`).exec(read('page/contract.ts'))?.[1],
  ]);
  const darkeningApplied = calls(
    manager,
    'com.reactnativecommunity.webview.shell.PageDarkening.allowIfBuiltWith(context,settings)',
  );
  const passkeysApplied = calls(
    manager,
    'com.reactnativecommunity.webview.shell.WebAuthentication.allowForApp(settings)',
  );

  /** @type {[string, boolean, string][]} */
  const facts = [
    [
      'the start URL is refused natively first in shouldOverrideUrlLoading, before JavaScript is asked',
      nativeRuleFirst && asksJavaScript > 0,
      shouldOverride
        ? `first statement: ${first?.text.split('\n')[0] ?? '(none)'}`
        : 'no such method',
    ],
    [
      'a navigation request is answered natively first (the start URL, links into other apps, frames’ pages), then asked of JavaScript',
      requestsFirst,
      `shouldOverrideUrlLoading(WebView, WebResourceRequest) after its URL: ${answerOfRequest?.text.split('\n')[0] ?? '(none)'}`,
    ],
    [
      "a page's print request is taken from the bridge before JavaScript, by the prefix the page script posts",
      printingFirst && javaPrefix !== undefined && javaPrefix === scriptPrefix,
      `RNCWebView.onMessage begins: ${firstOnMessage?.text.split('\n')[0] ?? '(none)'}; prefixes ${javaPrefix} / ${scriptPrefix}`,
    ],
    [
      'the page is hidden with the app: onHostPause calls onPause(), onHostResume calls onResume()',
      holds(method(view, 'RNCWebView', 'onHostPause'), 'onPause();') &&
        holds(method(view, 'RNCWebView', 'onHostResume'), 'onResume();'),
      'RNCWebView.onHostPause/onHostResume',
    ],
    [
      "new windows are made by the page's view's PopupWindows, with the gesture of their opening, and destroyed with it",
      holds(
        createWindow,
        'page.popupWindows.open(view,page.getThemedReactContext().getCurrentActivity(),isUserGesture,',
      ) &&
        holds(createWindow, 'if(newWebView==null){returnfalse;}') &&
        holds(method(view, 'RNCWebView', 'destroy'), 'popupWindows.closeAll();'),
      'RNCWebChromeClient.onCreateWindow, RNCWebView.destroy',
    ],
    [
      "the bridge's print requests are told whether they come from the top page's frame",
      framePrinting,
      'RNCWebView.createRNCWebViewBridge: onPostMessage does not take pagePrinting.handles(..., text, ..., isMainFrame) after the text',
    ],
    [
      "the user's lifted finger on the page is told to its navigation requests, so that a tapped form's redirect may open an app",
      touchesTold,
      `RNCWebView.onTouchEvent begins: ${touchFirst?.text.split('\n')[0] ?? '(none)'}`,
    ],
    [
      'the bridge reads only text, so that no frame can end the app with an ArrayBuffer, and drops any other message',
      bridgeTakesText,
      `RNCWebView.createRNCWebViewBridge: onPostMessage begins: ${readsText?.text.split('\n')[0] ?? '(none)'}`,
    ],
    [
      "an SSL error with no page URL or no failing URL is the main frame's, not a crash",
      holds(sslGuard?.childForFieldName('condition'), 'topWindowUrl!=null&&failingUrl!=null&&'),
      sslGuard
        ? (sslGuard.childForFieldName('condition')?.text ?? '')
        : 'no equalsIgnoreCase(failingUrl) test',
    ],
    [
      "another request code's result leaves the page's file chooser pending",
      firstResult?.type === 'if_statement' &&
        holds(firstResult.childForFieldName('condition'), 'requestCode!=PICKER') &&
        holds(firstResult.childForFieldName('consequence'), 'return;'),
      firstResult?.text.split('\n')[0] ?? '(no onActivityResult)',
    ],
    [
      'a file chooser that cannot start, or has no activity, is answered as cancelled',
      Boolean(startedOrCancelled) && holds(picker, 'if(activity==null)'),
      'RNCWebViewModuleImpl.startPhotoPickerIntent',
    ],
    [
      `the library's build compiles the app's classes, ${SHELL_SOURCES}, found from the app's android/ project`,
      compilesShell,
      'no such java.srcDirs line in react-native-webview/android/build.gradle',
    ],
    [
      "downloads send the cookies of the download's own URL",
      downloadCookies,
      'no CookieManager.getInstance().getCookie(url) in RNCWebViewManagerImpl.kt',
    ],
    [
      "a download is named by the app's own Content-Disposition parser, the same on every Android",
      downloadsNamed,
      'no DownloadNames.of(url, contentDisposition, mimetype) in place of URLUtil.guessFileName in RNCWebViewManagerImpl.kt',
    ],
    [
      'a download the download manager takes is watched, so that its failure is told; one it refuses is told at once',
      downloadsWatched,
      'RNCWebViewModuleImpl.downloadFile',
    ],
    [
      'a download the download manager cannot fetch (blob:, data:) tells the user, then stops',
      holds(unsupportedDownload, 'UnsavedDownloads.tell(webView.context)return@DownloadListener'),
      unsupportedDownload?.text ?? "no catch of 'Unsupported URI' in RNCWebViewManagerImpl.kt",
    ],
    [
      "passkeys are turned on for the app's web view settings, only where the WebView has WebAuthn",
      Boolean(passkeysGuarded) && passkeysApplied,
      `allowForApp(settings) in RNCWebViewManagerImpl.kt: ${passkeysApplied}; ` +
        `its call under isFeatureSupported(WEB_AUTHENTICATION): ${Boolean(passkeysGuarded)}`,
    ],
    [
      "the page scripts that run before the page's content also run at each document's start, where the WebView can",
      holds(documentStart, 'view.documentStartScripts.register(view,value)') &&
        holds(
          method(client, 'RNCWebViewClient', 'onPageStarted'),
          'reactWebView.documentStartScripts.pageStarted(reactWebView);',
        ),
      'RNCWebViewManagerImpl.setInjectedJavaScriptBeforeContentLoaded does not register the script, or RNCWebViewClient.onPageStarted does not try it again',
    ],
    [
      "a download of the page's own origin is offered to the page script first, by the name it defines",
      downloadsOffered &&
        javaDownloadFunction !== undefined &&
        javaDownloadFunction === scriptDownloadFunction,
      `download listener wrapped: ${downloadsOffered}; names ${javaDownloadFunction} / ${scriptDownloadFunction}`,
    ],
    [
      "files go straight to the cache where the WebView can: the listener registered with each view, told when its page or renderer goes, and named as the page script and the app's JavaScript name it",
      pageFilesWired && sameNames.every(([java, script]) => java !== undefined && java === script),
      `wired: ${pageFilesWired}; ${sameNames.map(([java, script]) => `${java} / ${script}`).join(', ')}`,
    ],
    [
      "the web view sits in a pull-to-refresh layout where the app is built with it, the library's events still find its container, and the layout hears of each page's start and end, of the page's overscroll and of a form's resubmission, by the names the page script uses",
      pullWired && pullNames.every(([java, script]) => java !== undefined && java === script),
      `wired: ${pullWired}; ${pullNames.map(([java, script]) => `${java} / ${script}`).join(', ')}`,
    ],
    [
      "each view's JavaScript hears when the connection comes back, as the app event src/auto_reload.ts listens to, until the view goes",
      networkWired && networkEvent[0] !== undefined && networkEvent[0] === networkEvent[1],
      `wired: ${networkWired}; ${networkEvent.join(' / ')}`,
    ],
    [
      "the web view's settings allow algorithmic darkening where the app is built with it",
      darkeningApplied,
      'no PageDarkening.allowIfBuiltWith(context, settings) in RNCWebViewManagerImpl.kt',
    ],
    [
      "react-native-webview's file provider hands out the camera's captures only",
      libraryRoots.join(', ') === 'cache-path webview-captures/',
      libraryRoots.join(', ') || '(no paths)',
    ],
  ];
  return facts.map(([fact, ok, found]) => ({ fact, ok, found: ok ? '' : found }));
}

module.exports = { checkPatchedWebView };
