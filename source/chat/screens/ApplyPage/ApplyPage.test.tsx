// The applications page: its title and its one entry, which opens the life story.
import { fireEvent, screen } from '@testing-library/react-native';
import { I18nService } from '../../../locale/I18nService';
import { mountAgentStack, stackRoutes } from '../../testing/agentPagesKit';
import { ApplyPage } from './ApplyPage';

it('is titled Apply and its Life Story entry opens the life story page', async () => {
  await I18nService.setUserLanguage('en');
  await mountAgentStack({ ApplyPage }, 'ApplyPage');
  expect(screen.getByTestId('header-title')).toHaveTextContent('Apply');
  fireEvent.press(screen.getByText('Life Story'));
  expect(stackRoutes()).toEqual(['ApplyPage', 'LifeStoryPage']);
});
