// The contents of the home screens' damping-mode alert: the damping and charging notices
// and the question whether to give up a cart move. A host keeps one record and replaces
// it whole for each new alert.
import { I18nService } from '../../locale/I18nService';

export interface AlertInfo {
  title?: string;
  message?: string;
  /** Without it (or empty) the alert has only the confirm button. */
  cancelText?: string;
  sureText?: string;
  sureColor?: string;
  /** The alert asks whether to give up a get-on move under way. */
  isGettingInCaring?: boolean;
  /** The alert asks whether to give up a get-off move under way. */
  isGettingOutCaring?: boolean;
}

/** The cart marks a card or the action row holds. */
export interface CartMarks {
  isGettingInCaring: boolean;
  isGettingOutCaring: boolean;
}

const t = (key: string): string => String(I18nService.t(key));

/** Why an action that needs a standing robot cannot run. */
export function dampingNoticeInfo(): AlertInfo {
  return { message: t('homePageData.dampingModeAlertMessage'), sureText: t('homePageData.dampingModeAlertSureText') };
}

export function chargingNoticeInfo(): AlertInfo {
  return { message: t('chargingAlertMessage'), sureText: t('alertConfirmSureText') };
}

/** The cart question for the marks; getting in wins when both are on. */
export function cartQuestionInfo(marks: CartMarks): AlertInfo {
  return {
    message: t(marks.isGettingInCaring ? 'gettingInCaringAlertMessage' : 'gettingOutCaringAlertMessage'),
    cancelText: t('cancel'),
    sureText: t('continue'),
    sureColor: '#FFF',
    isGettingInCaring: marks.isGettingInCaring,
    isGettingOutCaring: marks.isGettingOutCaring,
  };
}

export function isCartQuestion(info: AlertInfo | null | undefined): boolean {
  return Boolean(info?.isGettingInCaring || info?.isGettingOutCaring);
}
