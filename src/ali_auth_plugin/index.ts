export { AliAuthPluginPlatform, aliAuthChannelName, MethodChannelAliAuthPlugin } from "./ali_auth_plugin";
export { type ArgbColor, AuthUiConfig } from "./auth_ui_config";
