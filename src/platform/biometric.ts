// The phone's biometric check. A browser has none; a native shell installs its own. Its own
// module, so the first page does not carry it.
import type { DeviceResult } from './device'

const fail = (errMsg: string): { ok: false; errMsg: string } => ({ ok: false, errMsg })

export type BiometricMode = 'fingerPrint' | 'facial'

export interface BiometricHost {
  supportedModes(): Promise<BiometricMode[]>
  isEnrolled(mode: BiometricMode): Promise<boolean>
  /**
   * Runs one check. On success the host may hand over the credential it keeps for signing in
   * again (issued by the back end, held in the phone's key store); never a password.
   */
  authenticate(
    mode: BiometricMode,
    challenge: string,
    prompt: string,
  ): Promise<DeviceResult<{ credential?: string }>>
}

let biometricHost: BiometricHost | null = null

export function setBiometricHost(host: BiometricHost | null): void {
  biometricHost = host
}

export async function checkIsSupportSoterAuthentication(): Promise<DeviceResult<BiometricMode[]>> {
  if (!biometricHost) return fail('checkIsSupportSoterAuthentication:fail not supported')
  try {
    const modes = await biometricHost.supportedModes()
    return modes.length
      ? { ok: true, value: modes }
      : fail('checkIsSupportSoterAuthentication:fail not supported')
  } catch (err) {
    return fail(`checkIsSupportSoterAuthentication:fail ${String(err)}`)
  }
}

export async function checkIsSoterEnrolledInDevice(mode: BiometricMode): Promise<DeviceResult<boolean>> {
  if (!biometricHost) return fail('checkIsSoterEnrolledInDevice:fail not supported')
  try {
    return { ok: true, value: await biometricHost.isEnrolled(mode) }
  } catch (err) {
    return fail(`checkIsSoterEnrolledInDevice:fail ${String(err)}`)
  }
}

export async function startSoterAuthentication(
  mode: BiometricMode,
  challenge: string,
  prompt: string,
): Promise<DeviceResult<{ credential?: string }>> {
  if (!biometricHost) return fail('startSoterAuthentication:fail not supported')
  try {
    return await biometricHost.authenticate(mode, challenge, prompt)
  } catch (err) {
    return fail(`startSoterAuthentication:fail ${String(err)}`)
  }
}
