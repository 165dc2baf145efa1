// The busy ring: its geometry from the size, and that it draws only while loading.
import { render } from '@testing-library/react-native';
import React from 'react';
import { ExploreActionsLoading, ringGeometry } from './ExploreActionsLoading';

describe('ExploreActionsLoading', () => {
  it.each<[number, number, number, number, string]>([
    [40, 2, 23, 10.5, '49.480 16.493'],
    [48, 3, 28, 12.5, '58.905 19.635'],
    // Small sizes keep the floor of the stroke and the box.
    [10, 2, 12, 5, '23.562 7.854'],
  ])('size %p: stroke %p, box %p, radius %p, dash %p', (size, stroke, box, radius, dash) => {
    expect(ringGeometry(size)).toEqual({ stroke, box, radius, dash });
  });

  it('draws the ring only while loading and lets touches through', () => {
    const view = render(<ExploreActionsLoading isLoading={false} />);
    expect(view.queryByTestId('actions-loading')).toBeNull();
    view.rerender(<ExploreActionsLoading isLoading />);
    expect(view.getByTestId('actions-loading').props.pointerEvents).toBe('none');
    expect(view.getByTestId('actions-loading-ring')).toBeTruthy();
  });
});
