// The moment page: the day's snippets earliest first with untimed ones last, a snippet
// deleted elsewhere dropped, the empty state, and the page view.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { emitSnippetDeleted } from '../../state/diaryEvents';
import { AiDiaryMomentPage } from './AiDiaryMomentPage';

/**
 * The order is deliberately not sorted. "9:5" has a one-digit minute and ends up as untimed, and
 * one record has id in place of snippet_id, so both spellings are covered.
 */
const SNIPPETS = [
  { snippet_id: 'late', time: '10:00', title: 'Ten' },
  { snippet_id: 'odd', time: '9:5', title: 'Odd' },
  { id: 'early', time: '9:05', title: 'Nine', cover_url: 'http://127.0.0.1/p.png' },
  { snippet_id: 'none', time: '', title: 'Blank' },
];

function open(params: Record<string, unknown> | undefined) {
  const navigate = jest.fn();
  render(<AiDiaryMomentPage navigation={{ navigate, goBack: jest.fn() } as never} route={{ key: 'm', name: 'AiDiaryMomentPage', params } as never} />);
  return navigate;
}
/**
 * The pattern admits letters only, so the time elements, whose testIDs have a further hyphen, do
 * not match. The page's own fixed testIDs do match and are filtered out by name, which means no
 * fixture may use those four words as its id.
 */
const order = () => screen.getAllByTestId(/^diary-moment-[a-z]+$/).map((n) => String(n.props.testID).slice('diary-moment-'.length)).filter((id) => id !== 'page' && id !== 'back' && id !== 'day' && id !== 'empty');

describe('the moment page', () => {
  it('lists earliest first with "--:--" last, opens a card with the day, drops a deleted snippet, and reports its page view', () => {
    const report = jest.spyOn(SpmUtils, 'reportSpm').mockResolvedValue(undefined);
    const navigate = open({ date: '2025-03-01', snippets: SNIPPETS, spm: 'push.x' });
    // As plain text "10:00" would come before "9:05", so this order shows that times are compared
    // by value. The two untimed ones keep their given order.
    expect(order()).toEqual(['early', 'late', 'odd', 'none']);
    expect([screen.getByTestId('diary-moment-early-time').props.children, screen.getByTestId('diary-moment-odd-time').props.children]).toEqual(['09:05', '--:--']);
    expect(screen.getByTestId('diary-moment-day').props.children).toBe('Mar 01');
    fireEvent.press(screen.getByTestId('diary-moment-late'));
    // The record handed over is the original object's content, with its time as it came and not
    // the padded text on the card.
    expect(navigate).toHaveBeenCalledWith('AiDiaryDetailPage', { date: '2025-03-01', record: SNIPPETS[0] });
    act(() => emitSnippetDeleted('late'));
    expect(order()).toEqual(['early', 'odd', 'none']);
    expect(report.mock.calls).toEqual([
      ['page_view', 'ai_diary_moment_page._', 'tavrin', 'push.x', { page_name: '每日片段汇总页', page_id: 'ai_diary_moment_page', select_date: '2025-03-01' }],
    ]);
    report.mockRestore();
  });

  it('shows "No Records" without snippets, or once all are deleted', () => {
    jest.spyOn(SpmUtils, 'reportSpm').mockResolvedValue(undefined);
    // No date is passed, so the list and the empty state are shown to work without one.
    open({ snippets: [{ snippet_id: 'only', time: '8:00' }] });
    expect(screen.queryByTestId('diary-moment-empty')).toBeNull();
    act(() => emitSnippetDeleted('only'));
    expect(screen.getByTestId('diary-moment-empty')).toBeTruthy();
    expect(screen.getByText('No Records')).toBeTruthy();
  });
});
