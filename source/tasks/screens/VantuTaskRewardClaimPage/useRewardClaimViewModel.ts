// The claim page's state: the latest claim reply (from the load or a submission), the form
// with its messages, and whether a submission is under way.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { recordOf, useOpenFlag, useRewardPageGate } from '../../components/reward/rewardPageGate';
import { taskFailureText } from '../../api/taskResult';
import { VantuTaskRepository } from '../../state/VantuTaskRepository';
import { claimBody, EMPTY_FORM, formOfRecord, hasErrors, NO_ERRORS, phoneEntry, validateClaim, type ClaimErrors, type ClaimForm } from './rewardClaimForm';
import { I18nService } from '../../../locale/I18nService';

export function useRewardClaimViewModel(goBack: () => void) {
  const enabled = useRewardPageGate(goBack);
  const [claim, setClaim] = useState<Record<string, unknown> | null>(null);
  const [form, setForm] = useState<ClaimForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<ClaimErrors>(NO_ERRORS);
  const [sending, setSending] = useState(false);
  const open = useOpenFlag();
  const back = useRef(goBack);
  useEffect(() => {
    back.current = goBack;
  });

  useEffect(() => {
    if (!enabled) return;
    void VantuTaskRepository.getRewardClaim().then((reply) => {
      if (!open.current) return;
      if (!reply.ok) {
        ToastToUser(taskFailureText(reply, I18nService.t('vantuTask.rewardEligibilityLoadFailed')));
        back.current();
        return;
      }
      const state = reply.data;
      setClaim(state);
      if (state.can_claim !== true) {
        ToastToUser(I18nService.t('vantuTask.noRewardAvailable'));
        back.current();
        return;
      }
      const record = recordOf(state.record);
      if (record) setForm(formOfRecord(record));
    });
  }, [enabled, open]);

  const edit = useCallback((field: 'receiver_name' | 'phone' | 'region' | 'address', typed: string) => {
    if (field === 'region') {
      // A region filled from a record becomes one text at the first edit.
      setForm((current) => ({ ...current, province: typed, city: '', district: '' }));
      return;
    }
    if (field === 'phone') {
      // A character the number cannot hold is not kept, and the field says why at once.
      const entry = phoneEntry(typed);
      setForm((current) => ({ ...current, phone: entry.digits }));
      setErrors((current) => ({ ...current, phone: entry.refused ? I18nService.t('vantuTask.phoneInvalid') : '' }));
      return;
    }
    setForm((current) => ({ ...current, [field]: typed }));
    setErrors((current) => ({ ...current, [field]: '' }));
  }, []);

  const submit = useCallback(async () => {
    const found = validateClaim(form);
    setErrors(found);
    const rewardId = recordOf(claim?.reward)?.id;
    // Without a reward there is no id to claim: nothing is sent.
    if (hasErrors(found) || !claim || claim.can_claim !== true || rewardId === undefined || rewardId === null || sending) return;
    setSending(true);
    const reply = await VantuTaskRepository.submitRewardClaim(claimBody(rewardId, form));
    if (!open.current) return;
    setSending(false);
    if (!reply.ok) ToastToUser(taskFailureText(reply, I18nService.t('vantuTask.submitFailed')));
    else {
      const next = recordOf(reply.data);
      if (next) setClaim(next);
    }
  }, [form, claim, sending, open]);

  const submitted = recordOf(claim?.record)?.claim_status === 'submitted';
  return { enabled, claim, form, errors, sending, submitted, edit, submit };
}
