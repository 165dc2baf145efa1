// The developer switch between the region profiles' API domains, shared by both about
// pages. The newer page first signs out at the server of the old domain (with the old
// credentials, so it must finish before the domain changes); both then sign out here,
// including the stored refresh pair, so nothing of the old domain's session survives.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ProfileApi, runLocalLogout } from '../../../account';
import { createLogger } from '../../../core/log/Logger';
import { MQTTService } from '../../../core/mqtt/MQTTService';
import { RegionCenter } from '../../../core/region/RegionCenter';
import { session } from '../../../core/session/session';
import { Storage } from '../../../core/storage/Storage';
import { AndroidModule } from '../../../platform/android/AndroidModule';
import type { RootNavigation } from '../../../shell/kit/navigation/params';
import { chooseDomain } from '../model/domainChoice';
import { printable } from '../../../core/model/outsideInput';

const log = createLogger('DomainSwitch');

export const DOMAIN_STORAGE_KEY = 'domain';

type PushIdAnswer = { id: string } | { error: unknown };

/** The first answer of the native push id; an empty id when the shell has no such call. */
function pushRegistrationId(): Promise<PushIdAnswer> {
  return new Promise((resolve) => {
    const getId = AndroidModule.getPushRegistrationID;
    if (typeof getId !== 'function') {
      resolve({ id: '' });
      return;
    }
    let answered = false;
    try {
      getId.call(AndroidModule, (error: unknown, pushId?: string) => {
        if (answered) return;
        answered = true;
        resolve(error ? { error } : { id: typeof pushId === 'string' ? pushId : '' });
      });
    } catch (error) {
      resolve({ error });
    }
  });
}

const unanswered = (result: { ok: boolean; answer?: unknown }): boolean => !result.ok && result.answer === undefined;

/**
 * Push unbind (when there is an id) and log-out on the current domain. When any of it
 * failed the log-out is sent once more; no answer is read and nothing here stops the switch.
 */
export async function signOutAtServer(): Promise<void> {
  let failed = false;
  const push = await pushRegistrationId();
  if ('error' in push) {
    log.warn('获取推送ID失败', push.error instanceof Error ? push.error.message : printable(push.error));
    failed = true;
  } else if (push.id !== '') {
    failed = unanswered(await ProfileApi.pushUnbind(session.user().phone, push.id));
  }
  if (unanswered(await ProfileApi.logoutV2())) failed = true;
  if (failed) await ProfileApi.logoutV2();
}

export interface DomainSwitchOptions {
  /** The newer about page signs out at the server first; the older one does not. */
  serverSignOut: boolean;
}

/** Signs out (at the server when asked), publishes the domain's profile, stores it and shows the login page. */
export async function switchDomain(domain: string, navigation: RootNavigation, options: DomainSwitchOptions, select: (domain: string) => void): Promise<void> {
  if (options.serverSignOut && session.token() !== '') await signOutAtServer();
  const profile = RegionCenter.applyDomain(domain);
  select(profile.apiDomain);
  await Storage.storeData(DOMAIN_STORAGE_KEY, profile.apiDomain);
  MQTTService.getInstance().disconnect();
  await runLocalLogout();
  navigation.replace('LoginPage', undefined);
}

export function domainOptionList(): string[] {
  return RegionCenter.domainOptions().map((option) => option.url);
}

/** The selected domain of the switch rows, corrected from storage on mount, and the switch itself. */
export function useDomainSwitch(navigation: RootNavigation, options: DomainSwitchOptions) {
  const [domains] = useState(domainOptionList);
  const [selected, setSelected] = useState(() => chooseDomain(null, domains, RegionCenter.current().apiDomain).selected);
  const running = useRef(false);
  const mounted = useRef(true);
  const { serverSignOut } = options;

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const stored = await Storage.getStoreData(DOMAIN_STORAGE_KEY);
      const choice = chooseDomain(stored instanceof Error ? null : stored, domains, RegionCenter.current().apiDomain);
      if (mounted.current) setSelected(choice.selected);
      if (choice.replace !== null) await Storage.storeData(DOMAIN_STORAGE_KEY, choice.replace);
    })();
    return () => {
      mounted.current = false;
    };
  }, [domains]);

  const switchTo = useCallback(
    async (domain: string) => {
      if (running.current) return;
      running.current = true;
      try {
        await switchDomain(domain, navigation, { serverSignOut }, (next) => {
          if (mounted.current) setSelected(next);
        });
      } finally {
        running.current = false;
      }
    },
    [navigation, serverSignOut],
  );

  return { domains, selected, switchTo };
}
