/*
 * Tests VisibleRowsDirective inside a real CDK viewport whose strategy never picks a range itself,
 * so rows change only when a test sets a range or a new list. The viewport passes the range to the
 * directive, which draws during the next check; the tests therefore wait for the expected number
 * of rows before reading them. Comparing the li elements themselves shows which views were kept or
 * reused.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import type { ListRange } from '@angular/cdk/collections';
import { VisibleRowsDirective } from './visible-rows.directive';

/** Draws whatever range the test asks for. */
class RangeOnRequest implements VirtualScrollStrategy {
  readonly scrolledIndexChange = new Subject<number>();
  viewport?: CdkVirtualScrollViewport;
  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
  }
  detach(): void {
    this.viewport = undefined;
  }
  onContentScrolled(): void {}
  onDataLengthChanged(): void {}
  onContentRendered(): void {}
  onRenderedOffsetChanged(): void {}
  scrollToIndex(): void {}
}

@Component({
  template: `<cdk-virtual-scroll-viewport>
    <ul>
      <li *appVisibleRow="let entry of entries(); let i = index">{{ i }}:{{ entry }}</li>
    </ul>
  </cdk-virtual-scroll-viewport>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CdkVirtualScrollViewport, VisibleRowsDirective],
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useClass: RangeOnRequest }],
})
class ListHostComponent {
  readonly entries = signal<readonly string[]>(['a', 'b', 'c', 'd', 'e', 'f']);
}

describe('VisibleRowsDirective', () => {
  async function list() {
    const fixture = TestBed.createComponent(ListHostComponent);
    await fixture.whenStable();
    const strategy = fixture.debugElement.children[0].injector.get(VIRTUAL_SCROLL_STRATEGY) as RangeOnRequest;
    // draw reaches the viewport through an optional call, so before attach has run it would ask
    // for nothing and then wait in vain.
    await vi.waitFor(() => expect(strategy.viewport).toBeDefined());
    const rows = () => [...fixture.nativeElement.querySelectorAll('li')] as HTMLElement[];
    const texts = () => rows().map((row) => row.textContent);
    /** Asks the viewport for the range, and waits until it has drawn `count` rows. */
    const draw = async (range: ListRange, count: number) => {
      strategy.viewport?.setRenderedRange(range);
      await vi.waitFor(() => expect(rows()).toHaveLength(count));
    };
    return { fixture, rows, texts, draw, strategy };
  }

  it('draws the rows of the range asked for, in the list’s order, each with its index', async () => {
    const { texts, draw } = await list();
    await draw({ start: 1, end: 4 }, 3);
    expect(texts()).toEqual(['1:b', '2:c', '3:d']);
    // The range runs past the six entries: its end is cut from 9 to 6, which leaves rows 4 and 5.
    await draw({ start: 4, end: 9 }, 2);
    expect(texts()).toEqual(['4:e', '5:f']);
  });

  it('keeps the rows that stay in the range as they are, and shows the next rows with those let go', async () => {
    const { rows, texts, draw } = await list();
    await draw({ start: 0, end: 3 }, 3);
    const [a, b, c] = rows();
    await draw({ start: 1, end: 3 }, 2);
    expect(rows()).toEqual([b, c]);
    // Entry 3 takes the spare view that showed entry 0 and goes in at place 2, after the rows of
    // entries 1 and 2.
    await draw({ start: 1, end: 4 }, 3);
    // The row let go shows the next one drawn.
    expect(rows()).toEqual([b, c, a]);
    expect(texts()).toEqual(['1:b', '2:c', '3:d']);
    // No spare view is left by now, so entry 0 gets a new element, inserted before the three that
    // stay.
    await draw({ start: 0, end: 4 }, 4);
    expect(texts()).toEqual(['0:a', '1:b', '2:c', '3:d']);
    expect(rows().slice(1, 4)).toEqual([b, c, a]);
  });

  it('shows a new list in the rows drawn, and lets go of those beyond its end', async () => {
    const { fixture, rows, texts, draw, strategy } = await list();
    await draw({ start: 0, end: 4 }, 4);
    // The range stays 0 to 4, but its end is cut to the new length of 2: views 0 and 1 take the
    // new entries, and views 2 and 3 are detached.
    fixture.componentInstance.entries.set(['x', 'y']);
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(strategy.viewport?.getDataLength()).toBe(2);
    expect(texts()).toEqual(['0:x', '1:y']);
  });
});
