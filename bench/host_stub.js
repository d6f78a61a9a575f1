// The benchmark's host: a `window.MireoHost` injected before the page's scripts run, as the Android
// host's is, answering the calls of a start over the real wire format (so the module runs its own
// transport and never loads the simulated host). The encrypted store lives in localStorage under
// "benchHost:", where the benchmark seeds a returning user's credentials.
(() => {
  const securePrefix = "benchHost:";
  const imResult = { code: 200, errorDetails: null, data: null };
  const answers = {
    NativeMethodChannel: {
      log: () => null,
      getStatusBarHeight: () => 72,
      getOAID: () => "",
      getAndroidChannel: () => "bench",
    },
    PlatformChannel: {
      secureRead: (args) => localStorage.getItem(securePrefix + args.key),
      secureWrite: (args) => {
        localStorage.setItem(securePrefix + args.key, args.value);
        return null;
      },
      secureDelete: (args) => {
        localStorage.removeItem(securePrefix + args.key);
        return null;
      },
      getPackageInfo: () => ({
        packageName: "com.mireo.app",
        appName: "Mireo",
        version: "1.0.0",
        buildNumber: "1",
      }),
      getDeviceInfo: () => ({ model: "Bench", sdkInt: 34, androidId: "bench0000000000" }),
      checkPermissions: (args) => Object.fromEntries(args.permissions.map((kind) => [kind, "granted"])),
      setStatusBarStyle: () => null,
      fileExists: () => false,
      fileList: () => [],
      fileRead: () => null,
      pushRegister: () => "",
      pushSetAlias: () => null,
      pushSetEnabled: () => null,
    },
    ChatTransChannel: { initTransSDk: () => null, setTransParams: () => null },
    ShareMethodChannel: { register: () => null, isWxAppInstalled: () => false },
    ali_auth_plugin: { setAuthSDKInfo: () => true, checkEnvAvailable: () => false },
    ImChannel: {
      init: () => imResult,
      login: () => imResult,
      querySession: () => imResult,
      setChattingAccount: () => null,
    },
  };
  const host = {
    onmessage: null,
    postMessage(text) {
      const call = JSON.parse(text);
      if (call.type !== "call") return;
      const answer = answers[call.channel]?.[call.method];
      const reply = answer
        ? { type: "reply", id: call.id, result: answer(call.args) }
        : { type: "reply", id: call.id, error: { code: "NOT_IMPLEMENTED", message: call.method } };
      // a host answers from its own thread: never inside the call
      setTimeout(() => host.onmessage?.({ data: JSON.stringify(reply) }), 0);
    },
  };
  window.MireoHost = host;
})();
