// What other subsystems may use of mine: they import it from here, never from its folders.
export { MineApi } from './api/mineApi';
export { MyInfoPage } from './screens/MyInfoPage/MyInfoPage';
export { MyPage } from './screens/MyPage/MyPage';
