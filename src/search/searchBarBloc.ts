import type { ValueRecord } from '../lib/equality';
import { Bloc } from '../lib/stateHolder';
import { FocusHandle } from './focusHandle';

export class OpenSearchEvent {
  readonly kind = 'open' as const;
}
export class CloseSearchEvent {
  readonly kind = 'close' as const;
}
export type SearchBarEvent = OpenSearchEvent | CloseSearchEvent;

/** The search row is open. */
export class SearchActive implements ValueRecord {
  constructor(readonly focusNode: FocusHandle) {}
  equalityFields() {
    return [this.focusNode];
  }
}

/** The search row is closed; the initial state. */
export class SearchIdle implements ValueRecord {
  constructor(readonly focusNode: FocusHandle) {}
  equalityFields() {
    return [this.focusNode];
  }
}

export type SearchBarState = SearchActive | SearchIdle;

/**
 * Opens and closes a page's search row. The bloc owns one focus handle for its
 * whole life: every state carries the current state's handle on.
 */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  protected onEvent(event: SearchBarEvent): void {
    this.mapSearchBarEvent(event);
  }

  /**
   * Emits the state of the event, then moves the focus: the field takes it on
   * open and gives it up on close. The focus step runs even when the state is
   * dropped as equal to the current one.
   */
  protected mapSearchBarEvent(event: SearchBarEvent): void {
    const focusNode = this.state.focusNode;
    if (event instanceof OpenSearchEvent) {
      this.emit(new SearchActive(focusNode));
      focusNode.requestFocus();
    } else if (event instanceof CloseSearchEvent) {
      this.emit(new SearchIdle(focusNode));
      focusNode.unfocus();
    }
  }

  /** Disposes the focus handle of the current state, then closes the bloc as usual. */
  closeSearchBarBloc(): Promise<void> {
    this.state.focusNode.dispose();
    return super.close();
  }

  override close(): Promise<void> {
    return this.closeSearchBarBloc();
  }
}

/** A new bloc in `SearchIdle` with a new focus handle. */
export function createSearchBarBloc(): SearchBarBloc {
  return new SearchBarBloc(new SearchIdle(new FocusHandle()));
}
