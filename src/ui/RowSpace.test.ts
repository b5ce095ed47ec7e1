import { observable } from 'mobx';
import { RowSpace } from './RowSpace';

describe('RowSpace', () => {
  function space(rows: number) {
    const count = observable.box(rows);
    return { count, space: new RowSpace(() => count.get()) };
  }

  test('the rows not laid out yet stand at the average height after the last one laid out', () => {
    const { count, space: s } = space(5);
    expect(s.end).toBe(0);
    s.laidOut(0, 0, 100);
    s.laidOut(1, 100, 50);
    s.laidOut(2, 150, 150);
    expect(s.tail).toBe(200);
    expect(s.end).toBe(500);
    // A row laid out again at another height counts once, at its new height.
    s.laidOut(1, 100, 80);
    expect(s.average).toBeCloseTo(110);
    // A page arrives: ten more rows, none laid out.
    count.set(15);
    expect(s.end).toBeCloseTo(300 + 12 * 110);
  });

  test('after a refresh to fewer rows, the end is the last remaining row, not a row that went', () => {
    const { count, space: s } = space(30);
    for (let i = 0; i < 30; i++) s.laidOut(i, i * 100, 100);
    expect(s.end).toBe(3000);
    count.set(10);
    s.keep(10);
    expect(s.highest).toBe(9);
    expect(s.end).toBe(1000);
    s.keep(10);
    expect(s.end).toBe(1000);
  });
});
