/*
 * The lists' deferred cell update, for every test file. A list (FlatList, SectionList) draws its
 * cells again on a timer after each change, at most its batching period (50 ms) later. A test
 * that ends before that timer leaves it pending, and it would land while the test library's
 * clean-up waits a turn before unmounting the screens: outside act(). So after each test, and
 * before that clean-up, every mounted list with its cell update still pending does it at once,
 * inside act(). Only the lists' own timer is run: any other update that arrives after a test has
 * ended still warns. (A setup file's afterEach runs before the clean-up that the test library adds
 * when a test file imports it.)
 */
import { act } from 'react';
import { VirtualizedList } from 'react-native';

/** The parts of the list's cell update that are no public API. */
type ListCells = {
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null | undefined;
  _updateCellsToRender: () => void;
  _scheduleCellsToRenderUpdate: () => void;
  componentWillUnmount: () => void;
};

const list = VirtualizedList.prototype as unknown as ListCells;
const schedule = list._scheduleCellsToRenderUpdate;
const unmount = list.componentWillUnmount;
if (typeof schedule !== 'function' || typeof unmount !== 'function') {
  throw new Error('jest/listCells.ts: the list no longer schedules its cell update as expected');
}

/** Mounted lists that have scheduled a cell update during the test. */
const scheduling = new Set<ListCells>();

list._scheduleCellsToRenderUpdate = function (this: ListCells) {
  scheduling.add(this);
  schedule.call(this);
};
list.componentWillUnmount = function (this: ListCells) {
  scheduling.delete(this);
  unmount.call(this);
};

const pending = () =>
  [...scheduling].filter((cells) => cells._updateCellsToRenderTimeoutID != null);

afterEach(() => {
  // A cell update can change the cells and schedule one more; a few rounds settle any list.
  for (let round = 0; round < 5 && pending().length > 0; round += 1) {
    const due = pending();
    act(() => {
      for (const cells of due) {
        if (cells._updateCellsToRenderTimeoutID == null) continue;
        clearTimeout(cells._updateCellsToRenderTimeoutID);
        cells._updateCellsToRenderTimeoutID = null;
        cells._updateCellsToRender();
      }
    });
  }
  scheduling.clear();
});
