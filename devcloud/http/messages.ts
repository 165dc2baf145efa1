// The messages the cloud shows users, in both languages. Messages about malformed requests
// (which the app never sends) stay English only.
import type { LocalText } from './language';

/**
 * Takes the Chinese first. Both arguments are plain strings, so swapping them still compiles; the
 * language test is what notices. Each pair is frozen here because freezing the table below does
 * not reach into its entries, which all requests share.
 */
const text = (zh: string, en: string): LocalText => Object.freeze({ zh, en });

/**
 * Pass an entry whole to `ok` or `fail`, not its `zh` or `en` text: `say` then picks the wording
 * when the envelope is built. Under `answerIn('en', ...)`, `fail(400, MESSAGES.enterPhone)`
 * carries "Please enter a phone number"; outside any request it carries the Chinese. The language
 * test walks the whole table, so a new entry needs Chinese characters in its first text and a
 * non-empty second text without them. Keys are inferred, so a misspelt name fails to compile.
 */
export const MESSAGES = Object.freeze({
  codeWrongOrExpired: text('验证码错误或已过期', 'The verification code is wrong or has expired'),
  enterPhone: text('请输入手机号', 'Please enter a phone number'),
  phoneFormat: text('手机号格式错误', 'The phone number is not valid'),
  enterEmail: text('请输入邮箱', 'Please enter an e-mail address'),
  emailFormat: text('邮箱格式错误', 'The e-mail address is not valid'),
  accountNotFound: text('账号不存在', 'The account does not exist'),
  phoneTaken: text('该手机号已被绑定', 'This phone number is already bound to an account'),
  emailTaken: text('该邮箱已被绑定', 'This e-mail address is already bound to an account'),
  wrongAccountOrPassword: text('账号或密码错误', 'Wrong account or password'),
  wrongOldPassword: text('原密码错误', 'The old password is wrong'),
  wrongPassword: text('密码错误', 'Wrong password'),
  passwordAlreadySet: text('密码已设置', 'A password is already set'),
  nicknameEmpty: text('昵称不能为空', 'The nickname cannot be empty'),
  nicknameTooLong: text('昵称过长', 'The nickname is too long'),
  nicknameFormat: text('昵称格式错误', 'The nickname is not valid'),
  birthdayFormat: text('生日格式错误', 'The birthday is not valid'),
  changed: text('修改成功', 'Changed'),
  uploaded: text('上传成功', 'Uploaded'),
  deviceNotFound: text('设备不存在', 'The device does not exist'),
  deviceTypeMismatch: text('设备类型不匹配', 'The device type does not match'),
  deviceBoundElsewhere: text('设备已被其他账号绑定', 'The device is bound to another account'),
  deviceNotOnline: text('设备未联网', 'The device is not connected to the network'),
  deviceNotReset: text('设备未恢复出厂设置', 'The device has not been reset to factory settings'),
  qrCodeExpired: text('二维码已失效，请扫描设备上的二维码', 'The QR code has expired; please scan the code on the device'),
  provisioningTokenInvalid: text('配网令牌无效', 'The network configuration token is not valid'),
  deviceNameEmpty: text('设备名称不能为空', 'The device name cannot be empty'),
  deviceNameTooLong: text('设备名称过长', 'The device name is too long'),
  deviceOfflineNoNetworkConfig: text('设备离线，无法下发网络配置', 'The device is offline; the network settings cannot be sent'),
  networkConfigSent: text('网络配置已下发', 'Network settings sent'),
  mapNotFound: text('地图不存在', 'The map does not exist'),
  deviceOffline: text('设备离线', 'device offline'),
  deviceNotBound: text('该设备未绑定到当前账号', 'device not bound to this user'),
  cloneNotFound: text('克隆声音不存在', 'Clone not found'),
  cloneNameTaken: text('已存在同名的克隆声音', 'A cloned voice with this name already exists'),
  voiceNotFound: text('音色不存在', 'Voice not found'),
  voiceSwitchRunning: text('正在切换音色，请稍后再试', 'A voice switch is already running'),
});
