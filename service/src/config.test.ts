// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loadConfig } from './config'

// Calls loadConfig with hand-made environment objects, so the values checked here come from each
// case and not from the variables of the machine running the tests.
describe('settings', () => {
  it.each([
    [{}, true],
    [{ APP_SIMULATED: '0' }, false],
    [{ APP_SIMULATED: '1' }, true],
    // the test hooks need the simulated platform to sign members up
    [{ APP_SIMULATED: '0', TEST_HOOKS: '1' }, true],
  ])('the simulation under %j is %s, and the app is told the same', (env, on) => {
    const c = loadConfig(env)
    expect([c.simulated, c.appSettings.simulated]).toEqual([on, on])
  })

  // An empty APP_PLATFORM counts as unset, because the fallback is chosen with `||`. With the
  // simulation off and no platform named, the key is left out of appSettings, hence undefined.
  it.each([
    [{}, 'android'],
    [{ APP_PLATFORM: '' }, 'android'],
    [{ APP_PLATFORM: 'ios' }, 'ios'],
    [{ APP_PLATFORM: 'web' }, 'web'],
    [{ APP_SIMULATED: '0' }, undefined],
    [{ APP_SIMULATED: '0', APP_PLATFORM: 'android' }, 'android'],
    [{ APP_SIMULATED: '0', TEST_HOOKS: '1' }, 'android'],
  ])('under %j the app reports the platform %j', (env, platform) => {
    expect(loadConfig(env).appSettings.platform).toBe(platform)
  })

  // Number('') is 0, which would pass as a limit, so num tests for blank text separately; '-1'
  // fails the range check and 'lots' becomes NaN.
  it('limits come from the environment; an empty, negative or non-numeric value keeps the default', () => {
    const c = loadConfig({
      LOGIN_FAILURES_PER_PHONE: '8',
      LOGIN_LOCK_SECONDS: '5',
      AUTH_PER_MINUTE: '',
      SMS_PER_PHONE_PER_DAY: '-1',
      UPLOAD_QUOTA_MB: 'lots',
    })
    expect(c.limits).toMatchObject({
      loginFailuresPerPhone: 8,
      loginLockMs: 5000,
      authPerMinute: 30,
      smsPerPhonePerDay: 10,
      uploadQuotaBytes: 200 * 1024 * 1024,
    })
  })
})
