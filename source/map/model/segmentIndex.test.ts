import { BoxIndex, withPlainScan } from './segmentIndex';

describe('box index', () => {
  it('answers a huge box in every query, in rising order, without filing it cell by cell', () => {
    const index = new BoxIndex();
    index.add(0, 0, 1, 1);
    index.add(-1e9, 0, 1e9, 1);
    index.add(100, 100, 101, 101);
    expect(index.query(0, 0, 2, 2)).toEqual([0, 1]);
    expect(index.query(100, 100, 100, 100)).toEqual([1, 2]);
    expect(withPlainScan(() => index.query(0, 0, 2, 2))).toEqual([0, 1, 2]);
  });
});
