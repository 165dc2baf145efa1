// The navigator a view model is handed is checked against the route table like a screen's:
// the typecheck fails when a line marked below compiles.
import type { NavigatorFor, RootNavigation, RouteArgs } from './params';

type Moves = NavigatorFor<'navigate' | 'push' | 'replace'>;

describe('a view model’s moves', () => {
  it('name one route with its own parameters, even when the route is one of several', () => {
    const typedOnly = (moves: Moves, editor: 'QvImageCropPage' | 'QvImageMosaicPage', either: 'QvImageCropPage' | 'ImageAndTextQuestionPage', screen: RootNavigation): void => {
      moves.navigate('ImageAndTextQuestionPage', { imageUri: 'file:///p.jpg', requestId: 'panel-1' });
      moves.navigate(editor, { path: '/p.jpg', requestId: 'viewer#1' });
      // @ts-expect-error: the question page cannot open without its picture and opener
      moves.navigate('ImageAndTextQuestionPage');
      // @ts-expect-error: a crop page's parameters do not open the question page
      moves.navigate(either, { path: '/p.jpg' });
      // @ts-expect-error: nor pushed
      moves.push(either, { path: '/p.jpg' });
      // @ts-expect-error: nor in its place
      moves.replace(either, { path: '/p.jpg' });
      // A move handed on by a spread keeps its route and parameters together.
      const handedOn: RouteArgs<'QvImageCropPage' | 'AgentSelectPage'> = ['AgentSelectPage', { requestId: 'agent-page-1' }];
      moves.navigate(...handedOn);
      // @ts-expect-error: the agent list takes no picture path
      const mixed: RouteArgs<'QvImageCropPage' | 'AgentSelectPage'> = ['AgentSelectPage', { path: '/p.jpg' }];
      moves.navigate(...mixed);
      // The screens' own navigator has the same rule.
      // @ts-expect-error: as above, for a screen
      screen.navigate(either, { path: '/p.jpg' });
    };
    expect(typeof typedOnly).toBe('function');
  });
});
