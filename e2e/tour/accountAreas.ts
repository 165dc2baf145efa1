// The account, pairing and member pages: the login page's own pages before sign-in; the
// profile's editors and verifications, members, contacts and the scan guide after it; and the
// settings of the demo account's edition-3 robot, whose home is the classic main page.
import { lastSentCode } from '../../devcloud/routes/account';
import type { FlowContext } from '../flows/types';
import type { Area } from './areas';
import { slideToVerify } from './pairing';
import type { Tour } from './tour';
import { arriveAt, to, type Place, type Stop } from './walk';

const LOGIN: Place = { route: 'LoginPage' };

/** The start URL's login page, not signed in. */
async function atLogin(tour: Tour, context: FlowContext): Promise<void> {
  await tour.page.goto(context.appUrl);
  await arriveAt(tour, LOGIN);
  tour.note('LoginPage');
}

const DEMO_ACCOUNT = { 'zh-CN': '13800138000', 'en-US': 'demo@tavrin.example' } as const;

const login: Area = {
  id: 'login-pages',
  title: 'the login page before sign-in: the country picker and the forgotten password',
  enter: atLogin,
  home: LOGIN,
  stops: [
    to('选择国家或地区', [], { route: 'CountrySelectPage' }),
    {
      tap: { text: '密码登录' },
      screen: 'LoginPage › password sign-in',
      judge: false,
      back: 'none',
      arrive: async (tour) => {
        await tour.page.locator('input:visible').first().fill(DEMO_ACCOUNT[tour.locale]);
        tour.path = [...tour.path, `type ${DEMO_ACCOUNT[tour.locale]}`];
      },
      then: [to('忘记密码', [], { route: 'AuthPage', back: { text: '返回' } })],
    },
  ],
};

const GEAR = { at: [354, 32], what: 'the gear at the top right' } as const;
const AVATAR = { at: [40, 32], what: 'the avatar at the top left' } as const;
const RETURN = { text: '返回' } as const;

/**
 * The code sent to the bound phone or address, typed on the code page once the slide check is
 * passed; the code page gives way to the page where the new one is typed.
 */
async function verifyBoundAccount(tour: Tour, context: FlowContext): Promise<void> {
  await tour.tap({ text: '获取验证码' });
  await slideToVerify(tour);
  await arriveAt(tour, { route: 'CodeAuthPage' });
  tour.note('CodeAuthPage');
  const code = lastSentCode(context.cloud.cloud.store, DEMO_ACCOUNT[tour.locale]);
  if (code === null) throw new Error(`the cloud sent no code to ${DEMO_ACCOUNT[tour.locale]}`);
  await tour.page.locator('input:visible').first().fill(code);
  tour.path = [...tour.path, 'type the code'];
  await arriveAt(tour, { route: 'ChangePhonePage' });
  tour.note('ChangePhonePage');
}

const account: Area = {
  id: 'account',
  title: "the profile's editor and identity checks, the scan guide and the edition-3 robot's settings",
  stops: [
    {
      tap: AVATAR,
      route: 'MyInfoPage',
      back: { at: [32, 64], what: 'the back arrow' },
      judge: false,
      then: [
        to(
          'Demo',
          [
            to('Demo', [], { route: 'ModifyNicknamePage' }),
            to(
              '登录密码',
              [to('手机号验证', [], { route: 'AuthPage', back: RETURN, en: 'Email Authentication' }), to('密码验证', [], { route: 'PwdAuthPage' })],
              { route: 'AuthModeSelectPage', judge: false },
            ),
            {
              tap: [{ text: '手机号', en: 'Email' }, { text: '确定' }],
              route: 'AuthPage',
              screen: 'AuthPage (the bound account)',
              back: RETURN,
              then: [{ tap: [], screen: 'ChangePhonePage', arrive: verifyBoundAccount, back: 'arrow' }],
            },
          ],
          { route: 'PersonalInfoPage', judge: false },
        ),
      ],
    },
    { tap: [{ text: 'Pemmo' }, { text: '添加新设备' }], route: 'ScanPageAndroid', judge: false, then: [to('二维码在哪里？', [], { route: 'QRCodeGuidePage' })] },
    {
      // The demo account's edition-3 robot: its home is the classic main page.
      tap: [{ text: 'Pemmo' }, { text: 'Tuko' }],
      route: 'MainPage',
      judge: false,
      back: [{ at: [28, 22], what: 'the drawer button at the top left' }, { text: 'Pemmo', exact: false }],
      then: [
        {
          tap: { at: [362, 22], what: 'the gear at the top right' },
          route: 'TukoSettingPage',
          then: [to('显示屏', [to('深色模式', [], { route: 'DarkModePage' })], { route: 'DisplayPage' }), to('充电', [], { route: 'ChargePage' }), to('共享设置', [], { route: 'DeviceSharePage' })],
        },
      ],
    },
  ],
};

const robotSetup: Area = {
  id: 'robot-setup',
  title: 'a new member, the contacts and the network set-up of the robot',
  stops: [
    {
      tap: GEAR,
      route: 'SettingPage',
      judge: false,
      then: [
        to('成员管理', [to('添加成员', [], { route: 'MemberInfoPage' })], { route: 'MemberListPage', judge: false }),
        to(
          '通讯录',
          [
            to('Dad', [], { route: 'ContactDetailPage' }),
            // The add page gives way to the invitation, whose back arrow leads to the list.
            { tap: { text: '添加联系人' }, route: 'AddContactPage', screen: 'InviteWechatContactPage', arrive: addContact },
          ],
          { route: 'ContactsPage', only: 'zh-CN', judge: false },
        ),
        to('配网', [{ tap: [{ text: '我已看到二维码' }, { text: '下一步' }], route: 'SearchRobotPage' }], { route: 'SearchDevicePage' }),
      ],
    },
  ],
};

/** A new contact's nickname, typed and sent: the add page gives way to the invitation. */
async function addContact(tour: Tour): Promise<void> {
  await tour.judge('AddContactPage');
  await tour.page.locator('input:visible').first().fill('Aunt');
  tour.path = [...tour.path, 'type Aunt'];
  await tour.tap({ text: '下一步' });
  await arriveAt(tour, { route: 'InviteWechatContactPage' });
  tour.note('InviteWechatContactPage');
}

export const ACCOUNT_AREAS: readonly Area[] = [login, account, robotSetup];

// Once the row is swiped to its end, the ad tool stands at the middle; pressed, it widens and
// its panel (play, then edit) unfolds under it.
const AD_TOOL = { at: [239, 95], what: 'the ad tool (the screen), at the end of the row' } as const;

/** The performer tab's ad tool lies past the right edge of its row, which the user swipes along first. */
export const AD_PANEL: Stop = {
  tap: [],
  screen: 'TukoMainPage › ad panel',
  arrive: async (tour) => {
    await tour.page.mouse.move(195, 95);
    await tour.page.mouse.wheel(600, 0);
    tour.path = [...tour.path, 'swipe the tool row to its end'];
    await tour.settle();
    await tour.tap(AD_TOOL);
    await tour.untilView('performer-ad-panel');
  },
  back: { at: [228, 100], what: 'the ad tool again' },
  then: [{ tap: { at: [228, 255], what: 'the edit button of the ad panel' }, route: 'AdPage' }],
};
