// The parts of react-native-web's list (no types of its own) that the web's list builds on.
declare module 'react-native-web/dist/vendor/react-native/VirtualizedList' {
  import type { Component } from 'react';

  interface ListProps {
    data: unknown;
    getItemCount: (data: unknown) => number;
    maxToRenderPerBatch?: number;
  }
  interface Cells {
    first: number;
    last: number;
  }
  interface ListState {
    cellsAroundViewport: Cells;
    renderMask: {
      numCells(): number;
      enumerateRegions(): { first: number; last: number; isSpacer: boolean }[];
    };
  }
  export default class VirtualizedList extends Component<ListProps, ListState> {
    static getDerivedStateFromProps(props: ListProps, state: ListState): ListState;
    static _createRenderMask(props: ListProps, cells: Cells): ListState['renderMask'];
  }
}

declare module 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer' {
  import type { Component } from 'react';

  export interface CellState {
    separatorProps: Record<string, unknown>;
  }
  export default class CellRenderer extends Component<Record<string, unknown>, CellState> {
    updateSeparatorProps(newProps: Record<string, unknown>): void;
  }
}
