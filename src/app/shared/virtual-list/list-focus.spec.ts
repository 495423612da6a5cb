/*
 * Drives ListFocus on a hand-built page, with no viewport or strategy: a test focuses a button,
 * announces the next range through beforeDrawing and looks at where focus went. The rows are never
 * really removed, so only the move made ahead of the drawing is tested, not the Tab handling.
 */
import { ListFocus } from './list-focus';

/** A list of five drawn rows (entries 10 to 14), each with a button, and a button outside it. */
function page() {
  document.body.innerHTML = `
    <button id="outside">Fuera</button>
    <div id="viewport"><ul role="list">
      ${[10, 11, 12, 13, 14].map((i) => `<li class="measured-row" data-index="${i}"><button>${i}</button></li>`).join('')}
    </ul></div>`;
  const host = document.getElementById('viewport') as HTMLElement;
  // The one element is both the holder of the rows and their scrolling box; the entry comes from
  // data-index.
  const focus = new ListFocus(host, host, (row) => Number(row.dataset['index']));
  const button = (index: number) => host.querySelector<HTMLElement>(`[data-index="${index}"] button`) as HTMLElement;
  return { host, focus, button, list: host.querySelector('ul') as HTMLElement };
}

describe('ListFocus', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // The end of a range is exclusive: 0 to 12 stops at entry 11, so the row of entry 12 goes, while
  // 5 to 13 keeps it.
  it.each([
    { range: { start: 15, end: 30 }, waitsOnList: true },
    { range: { start: 0, end: 12 }, waitsOnList: true },
    { range: { start: 12, end: 20 }, waitsOnList: false },
    { range: { start: 5, end: 13 }, waitsOnList: false },
  ])(
    'with the row of entry 12 focused, drawing $range moves focus to the list: $waitsOnList',
    ({ range, waitsOnList }) => {
      const { focus, button, list } = page();
      button(12).focus();
      focus.beforeDrawing(range);
      expect(document.activeElement).toBe(waitsOnList ? list : button(12));
    },
  );

  it('leaves focus outside the list where it is, and the list out of the Tab order once focus has left it', () => {
    const { focus, button, list } = page();
    const outside = document.getElementById('outside') as HTMLElement;
    outside.focus();
    focus.beforeDrawing({ start: 40, end: 50 });
    expect(document.activeElement).toBe(outside);

    button(10).focus();
    focus.beforeDrawing({ start: 40, end: 50 });
    expect(list.tabIndex).toBe(-1);
    outside.focus();
    // The tabindex lasts only while focus waits on the list: its blur listener removes the
    // attribute.
    expect(list.hasAttribute('tabindex')).toBe(false);
  });
});
