// What browser-test builds put behind the ports a flow scripts: biometrics answered as the flow
// set it, and the remote flags it set on the stand-in back end. The customer build leaves it out.
import { REMOTE_CONFIG_DEFAULTS, WebRemoteConfig } from '../platform/remote_config';
import { sandboxRemoteConfigSource } from './sandbox_remote_config';
import { ScriptedBiometrics } from './scripted_biometrics';

export function testBuildPorts(apiUrl: () => string) {
  return {
    biometrics: new ScriptedBiometrics(),
    remoteConfig: new WebRemoteConfig(REMOTE_CONFIG_DEFAULTS, sandboxRemoteConfigSource(apiUrl)),
  };
}
