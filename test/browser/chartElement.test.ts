// The timeline chart element on a page: its skeleton and toolbar, cells, dots, badges and lines, the swapped view,
// the cell event and activity popup, search, range selection with the mouse, refresh, zoom and both downloads.
// The chart stands at the window's top-left (the mouse lookups measure from there), with the page clock fixed.
import { readFileSync } from 'node:fs';
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, loadPiece, type AppPage, type BrowserSuite } from './harness.ts';

/**
 * Midnight UTC, a whole-hour start. Point times are written as offsets from it, so T0 + 600_000 is
 * ten past midnight.
 */
const T0 = Date.parse('2026-03-10T00:00:00Z');
const H = 3_600_000;

/**
 * The slot of the range's end is drawn too: T0 to T0 + 5 * H in hourly steps gives six columns,
 * not five. extra is merged at the top level only, so a caller that changes one field of xAxis has
 * to spread dateConfig().xAxis into its own object.
 */
const dateConfig = (extra: Record<string, unknown> = {}) => ({
  xAxis: { type: 'date', granularity: '1h', start: T0, end: T0 + 5 * H, series: [], allowedGranularitiesOrder: ['30min', '1h', '2h'] },
  yAxis: { type: 'series', granularity: '', start: null, end: null, series: [] },
  cellHeight: 30,
  cellWidth: 60,
  ...extra,
});

/**
 * Gives three columns, Day1.am, Day1.pm and Day2.am. A point names its column by group and
 * subgroup joined with a dot.
 */
const seriesConfig = () => ({
  xAxis: { type: 'series', granularity: '', series: [{ name: 'Day1', subgroups: ['am', 'pm'] }, { name: 'Day2', subgroups: ['am'] }] },
  yAxis: { type: 'series', granularity: '', series: [] },
  cellHeight: 30,
  cellWidth: 60,
});

/**
 * Returns right after setData without waiting for a drawing, so tests that read the chart at once
 * rely on it being drawn by then. The width is the window's, and with it the room the columns have
 * before they scroll.
 */
async function openChart(suite: BrowserSuite, config: unknown, data: unknown, width = 1000): Promise<AppPage> {
  const page = await suite.open('/index.html', { width, height: 700, clock: true });
  // 02:17 UTC, deliberately between two slot boundaries; the Refresh test builds a range from this
  // time.
  await page.clock.setFixedTime(new Date(T0 + 2 * H + 17 * 60_000));
  // the start draws its first screen over the body: the chart goes in after it
  await page.waitForSelector('#view_cont .icon-tile');
  // Has to come before the element is used: until its class is registered, mx-chart is a plain
  // element without setConfig and setData.
  await loadPiece(page, 'elements');
  await page.evaluate(({ config, data }) => {
    const host = document.createElement('div');
    host.id = 'chart-host';
    // The full window width makes the width argument decide the chart's size, and the high z-index
    // keeps the start screen from covering the chart and taking the clicks.
    host.style.cssText = 'position:fixed;left:0;top:0;width:100vw;background:#fff;z-index:100000';
    document.body.appendChild(host);
    const chart = document.createElement('mx-chart') as any;
    chart.id = 'chart';
    host.appendChild(chart);
    chart.setConfig(config);
    chart.setData(data);
  }, { config, data });
  return page;
}

/** Evaluates a function on the chart element. */
const onChart = <R>(page: AppPage, fn: (chart: any) => R): Promise<R> =>
  page.evaluate(`(${fn.toString()})(document.getElementById('chart'))`) as Promise<R>;

/**
 * Playwright's CSS locators look into open shadow roots, so a selector chained to the chart
 * reaches its inner elements.
 */
const inShadow = (page: AppPage, css: string) => page.locator('#chart').locator(css);

const columnLabels = (page: AppPage) => onChart(page, (c) =>
  Array.from(c.shadowRoot.querySelectorAll('#tithtr th'), (th: any) => th.textContent));

describe('the timeline chart element', () => {
  const suite = useBrowserSuite();

  // The two zoom buttons belong to a date axis only, as a series axis has no granularity to step
  // through. The order of the names is the order of the buttons.
  it.each([
    ['date', dateConfig(), ['search', 'zoom-in', 'zoom-out', 'reload', 'dwnld', 'csvd']],
    ['series', seriesConfig(), ['search', 'reload', 'dwnld', 'csvd']],
  ])('draws the skeleton and the toolbar of a %s x axis', async (_t, config, tools) => {
    // Both axes get the same point. Its x names a series column and is no time, so the date chart
    // has to draw its skeleton without a fitting point.
    const page = await openChart(suite, config, { 'vitals.pulse': [{ x: 'Day1.am', value: 1 }] });
    const ids = ['chart-wrapper', 'y-axis-wrapper', 'searchy-box', 'y-axis', 'tm-yg', 'tm-yu', 'ytbd', 'timeline-wrapper',
      'searchx-box', 'timeline', 'tm-xg', 'tithtr', 'titb', 'activityPopup', 'closePopup', 'activityList'];
    // The ids are written out again because onChart sends the function to the page as source text,
    // where the variable ids does not exist. The result lists the ids that were not found, so a
    // failure names them.
    expect(await onChart(page, (c) => ['chart-wrapper', 'y-axis-wrapper', 'searchy-box', 'y-axis', 'tm-yg', 'tm-yu', 'ytbd',
      'timeline-wrapper', 'searchx-box', 'timeline', 'tm-xg', 'tithtr', 'titb', 'activityPopup', 'closePopup', 'activityList']
      .filter((id) => !c.shadowRoot.getElementById(id)))).toEqual([]);
    expect(ids).toHaveLength(16);
    const titles: Record<string, string> = { search: 'Search', 'zoom-in': 'Zoom In', 'zoom-out': 'Zoom Out', reload: 'Refresh', dwnld: 'Download', csvd: 'CSV Download' };
    expect(await onChart(page, (c) => Array.from(c.shadowRoot.querySelectorAll('#tm-yu button'), (b: any) => [b.id, b.title])))
      .toEqual(tools.map((t) => [t, titles[t]]));
    expect(await onChart(page, (c) => [c.shadowRoot.getElementById('activityPopup').style.display,
      c.shadowRoot.getElementById('searchy-box').style.display, c.shadowRoot.getElementById('searchy-box').placeholder]))
      .toEqual(['none', 'none', 'Search...']);
  });

  // The four cases fit a head of 30 px up to a cellHeight of 30 and half the cellHeight above
  // that: 40 gives 20 and 80 gives 40. Body cells keep the full height.
  it.each([[30, 30], [20, 30], [40, 20], [80, 40]])('with cellHeight %i the head rows are %i px high', async (ch, head) => {
    const page = await openChart(suite, dateConfig({ cellHeight: ch }), { pulse: [{ x: T0, value: 1 }] });
    // The left and the right table are separate, so their head rows must be equally high for the
    // body rows to line up.
    expect(await onChart(page, (c) => ['tm-yu', 'tithtr'].map((id) => c.shadowRoot.getElementById(id).getBoundingClientRect().height)))
      .toEqual([head, head]);
    expect(await onChart(page, (c) => c.shadowRoot.querySelector('td.cell').getBoundingClientRect().height)).toBe(ch);
  });

  it('shows the last of three points in a slot with a count badge listing them, and joins dots across a text cell', async () => {
    // The first slot runs from T0 up to but not including T0 + H. It therefore takes the points
    // 70, 75 and 80, the last one a millisecond before the end, and 90 opens the second slot.
    const page = await openChart(suite, dateConfig(), {
      pulse: [{ x: T0, value: 70 }, { x: T0 + 600_000, value: 75 }, { x: T0 + H - 1, value: 80 }, { x: T0 + H, value: 90 }],
      note: [{ x: T0, value: 5 }, { x: T0 + H, value: 'walked' }, { x: T0 + 2 * H, value: 7 }],
    });
    const cell = await onChart(page, (c) => {
      const td = c.shadowRoot.querySelector('#titb tr td.cell');
      const badge = td.querySelector('.circle');
      return [td.dataset.count, td.dataset.value, badge?.textContent, badge?.title];
    });
    // The cell shows the last value, the badge the count, and the badge's title one line per point
    // with its time in raw milliseconds. Dataset values are strings, hence '3' and '80'.
    expect(cell).toEqual(['3', '80', '3', `${T0} - 70\n${T0 + 600_000} - 75\n${T0 + H - 1} - 80`]);
    // a point at the next slot start falls in the next slot
    expect(await onChart(page, (c) => c.shadowRoot.querySelectorAll('#titb tr')[0].cells[1].dataset.value)).toBe('90');
    // row "note": dots in columns 1 and 3, a text in column 2, so one line from the first dot to the last
    const line = await onChart(page, (c) => {
      const lines = Array.from(c.shadowRoot.querySelectorAll('.line')) as HTMLElement[];
      // Takes the centre of each dot in the "note" row, from which the expected length of the line
      // is worked out below.
      const dots = Array.from(c.shadowRoot.querySelectorAll('#titb tr')[1].querySelectorAll('.dot'), (d: any) => {
        const r = d.getBoundingClientRect();
        return [r.left + r.width / 2, r.top + r.height / 2];
      });
      const text = c.shadowRoot.querySelectorAll('#titb tr')[1].cells[1];
      return { count: lines.length, widths: lines.map((l) => parseFloat(l.style.width)), dots, text: [text.textContent.trim(), getComputedStyle(text).backgroundColor, getComputedStyle(c.shadowRoot.querySelectorAll('#titb tr')[1].cells[0]).backgroundColor] };
    });
    // pulse: columns 1 and 2 hold dots (one line); note: one line across the text cell
    expect(line.count).toBe(2);
    // The text cell must have a background colour of its own, while the dot cell beside it stays
    // transparent, which the browser reports as rgba(0, 0, 0, 0).
    expect(line.text).toEqual(['walked', expect.stringMatching(/^rgb\(/), 'rgba(0, 0, 0, 0)']);
    const [[x1, y1], [x2, y2]] = line.dots as [number, number][];
    // The line's width must be the straight distance between the two dot centres. A precision of 1
    // allows a difference below 0.05 px.
    expect(line.widths).toContainEqual(expect.closeTo(Math.hypot(x2 - x1, y2 - y1), 1));
  });

  it('shows markup in names and values as text', async () => {
    const page = await openChart(suite, seriesConfig(), {
      '<i>grp</i>.<b>row</b>': [{ x: 'Day1.am', value: '<img src=x onerror="window.hit=1">' }, { x: 'Day1.pm', value: '"quoted" & <b>x</b>' }],
    });
    // No element may come from the names or values. The key is split at its dot into a group cell
    // and a name cell, which is why the dot is absent from the text. The empty third entry is
    // Day2.am, which has no point.
    expect(await onChart(page, (c) => [c.shadowRoot.querySelectorAll('b, i, img').length, c.shadowRoot.getElementById('ytbd').textContent,
      Array.from(c.shadowRoot.querySelectorAll('td.cell'), (td: any) => td.textContent.trim())]))
      .toEqual([0, '<i>grp</i><b>row</b>', ['<img src=x onerror="window.hit=1">', '"quoted" & <b>x</b>', '']]);
    // An image created from the value would fail to load and run its onerror, which sets hit.
    expect(await page.evaluate(() => (window as any).hit)).toBeUndefined();
  });

  it('draws group headers above the columns of a grouped series axis and a blank cell of the same height above the rows', async () => {
    // "weight" has no dot, so its group is empty and its row key becomes '.weight'. It still gets
    // a group cell, which keeps the columns of the left table aligned with the other rows.
    const page = await openChart(suite, seriesConfig(), { 'vitals.pulse': [{ x: 'Day1.am', value: 1 }], weight: [{ x: 'Day2.am', value: 2 }] });
    expect(await onChart(page, (c) => {
      const r = c.shadowRoot;
      const xg = Array.from(r.querySelectorAll('#tm-xg th'), (th: any) => [th.textContent, th.colSpan]);
      const yg = Array.from(r.querySelectorAll('#tm-yg th'), (th: any) => [th.textContent, th.colSpan]);
      // If the blank cell on the left were not as high as the group headers on the right, every
      // row below would be shifted against its data.
      const h = ['tm-xg', 'tm-yg'].map((id) => r.getElementById(id).getBoundingClientRect().height);
      const groups = Array.from(r.querySelectorAll('#ytbd td.group'), (td: any) => [td.textContent, td.rowSpan]);
      const keys = Array.from(r.querySelectorAll('#ytbd [data-key]'), (td: any) => td.dataset.key);
      return { xg, yg, h, groups, keys, cols: Array.from(r.querySelectorAll('#tithtr th'), (th: any) => th.dataset.key) };
    })).toEqual({
      xg: [['Day1', 2], ['Day2', 1]], yg: [['', 2]], h: [30, 30], groups: [['vitals', 1], ['', 1]],
      keys: ['vitals.pulse', '.weight'], cols: ['Day1.am', 'Day1.pm', 'Day2.am'],
    });
  });

  it('swaps a date axis down: short date rows without group cells, the data rows across', async () => {
    const page = await openChart(suite, dateConfig(), { 'vitals.pulse': [{ x: T0 + H, value: 72 }], 'vitals.bp': [{ x: T0 + H, value: 'high' }] });
    // After the swap the six hourly slots become rows and the two data rows become columns, so
    // both values at T0 + H stand in the second row.
    await onChart(page, (c) => c.invertAxes());
    const shown = await onChart(page, (c) => {
      const r = c.shadowRoot;
      const rows = Array.from(r.querySelectorAll('#ytbd tr'), (tr: any) => tr.textContent);
      return { groups: r.querySelectorAll('#ytbd td.group').length, rows, cols: Array.from(r.querySelectorAll('#tithtr th'), (th: any) => th.textContent),
        second: Array.from(r.querySelectorAll('#titb tr')[1].cells, (td: any) => td.dataset.value) };
    });
    // Formatted in the page because the locale and time zone are the browser's and may differ from
    // those of the test process.
    const fmt = await page.evaluate((t) => new Date(t).toLocaleString(undefined, { year: '2-digit', month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit' }), T0 + H);
    expect(shown.groups).toBe(0);
    expect(shown.rows).toHaveLength(6);
    expect(shown.rows[1]).toBe(fmt);
    expect(shown.cols).toEqual(['pulse', 'bp']);
    expect(shown.second).toEqual(['72', 'high']);
  });

  it('fires "cellClicked" with the cell\'s data, from the cell and from its dot alike, without bubbling', async () => {
    // Two points in one slot, so that the event has to report the last value, 4, together with a
    // count of 2.
    const page = await openChart(suite, seriesConfig(), { 'vitals.pulse': [{ x: 'Day1.am', value: 1 }, { x: 'Day1.am', value: 4 }] });
    await page.evaluate(() => {
      (window as any).heard = [];
      document.getElementById('chart')!.addEventListener('cellClicked', (e: any) => (window as any).heard.push(e.detail));
      document.getElementById('chart-host')!.addEventListener('cellClicked', () => (window as any).heard.push('bubbled'));
    });
    const cell = inShadow(page, '#titb td.cell').first();
    const box = (await cell.boundingBox())!;
    // Three pixels inside the bottom right corner hits the cell itself and not the dot in its
    // middle.
    await page.mouse.click(box.x + box.width - 3, box.y + box.height - 3);
    // force skips Playwright's check that nothing else covers the dot; the click still goes to the
    // dot's position.
    await inShadow(page, '#titb .dot').first().click({ force: true });
    const detail = { yg: 'vitals', group: 'vitals', ysg: 'pulse', subgroup: 'pulse', xg: 'Day1', xsg: 'am', x: 'am', value: '4', count: '2' };
    // Two clicks must give two equal details and nothing more. The host's listener would have
    // added 'bubbled' if the event had travelled upwards.
    expect(await page.evaluate(() => (window as any).heard)).toEqual([detail, detail]);
  });

  it('opens a cell\'s activities in the popup and ticks them on and off', async () => {
    // The star stands for the subgroup, so the entry covers the pulse cells under Day1 and leaves
    // the "bp" row without activities.
    const config = { ...seriesConfig(), matrixConfig: { 'vitals.pulse.Day1.*': { activities: [{ text: 'Check <pulse>', completed: false }, { text: 'Chart it', completed: true }] } } };
    const page = await openChart(suite, config, { 'vitals.pulse': [{ x: 'Day1.am', value: 1 }], 'vitals.bp': [{ x: 'Day1.am', value: 2 }] });
    await page.evaluate(() => {
      (window as any).heard = 0;
      document.getElementById('chart')!.addEventListener('cellClicked', () => { (window as any).heard++; });
    });
    // Lists the texts drawn inside the cell itself. Only completed activities are shown there,
    // while the popup lists all of them.
    const block = () => onChart(page, (c) => Array.from(c.shadowRoot.querySelector('#titb td.cell .activity-block').children, (p: any) => p.textContent));
    expect(await block()).toEqual(['Chart it']);
    // a cell without activities opens nothing but still reports the click
    await inShadow(page, '#titb tr').nth(1).locator('td.cell').first().click();
    // One event has been heard, so the click was reported although the popup stayed closed.
    expect([await inShadow(page, '#activityPopup').isVisible(), await page.evaluate(() => (window as any).heard)]).toEqual([false, 1]);
    await inShadow(page, '#titb td.cell').first().click();
    await inShadow(page, '#activityPopup').waitFor();
    const items = inShadow(page, '#activityList li.activity');
    expect(await items.evaluateAll((li) => li.map((l) => [l.textContent, l.className, (l as HTMLElement).dataset.index]))).toEqual([
      ['Check <pulse>', 'activity', '0'], ['Chart it', 'activity completed', '1']]);
    await items.nth(0).click();
    // The order follows the configured list, not the order of ticking: 'Chart it' was completed
    // first but still comes second.
    expect(await block()).toEqual(['Check <pulse>', 'Chart it']);
    await items.nth(1).click();
    await items.nth(0).click();
    // Each click toggles, so one more click on each item empties the cell's block and clears both
    // completed classes.
    expect([await block(), await items.evaluateAll((li) => li.map((l) => l.className))]).toEqual([[], ['activity', 'activity']]);
    await inShadow(page, '#closePopup').click();
    expect(await inShadow(page, '#activityPopup').isVisible()).toBe(false);
    // the marks live on the cell: opening again shows them as left
    await inShadow(page, '#titb td.cell').first().click();
    expect(await items.evaluateAll((li) => li.map((l) => l.className))).toEqual(['activity', 'activity']);
  });

  it('hides the rows whose key lacks the search text and shows them all again once the box is emptied', async () => {
    const page = await openChart(suite, dateConfig(), {
      'vitals.pulse': [{ x: T0, value: 1 }, { x: T0 + H, value: 2 }], 'vitals.bp': [{ x: T0, value: 3 }], weight: [{ x: T0, value: 4 }],
    });
    // Counts what is not hidden by an inline display of none: rows on the left, rows on the right
    // and lines. Both tables must give the same number, or names and data would no longer stand
    // side by side.
    const shown = () => onChart(page, (c) => ['#ytbd tr', '#titb tr', '.line'].map((css) =>
      Array.from(c.shadowRoot.querySelectorAll(css)).filter((e: any) => e.style.display !== 'none').length));
    // One line at the start, because only pulse has two dots to join.
    expect(await shown()).toEqual([3, 3, 1]);
    await inShadow(page, '#search').click();
    const box = inShadow(page, '#searchy-box');
    await box.fill('vitals.p');
    // Tab leaves the box, which makes the browser fire the change event for the filled text;
    // further down Enter does the same job.
    await box.press('Tab');
    // Only 'vitals.pulse' contains 'vitals.p'. Its line is hidden as well, although the row with
    // both dots stays.
    expect(await shown()).toEqual([1, 1, 0]);
    // The button keeps a background while a search text is in force, a sign that rows are hidden.
    expect(await onChart(page, (c) => c.shadowRoot.getElementById('search').style.background)).not.toBe('transparent');
    await box.fill('nothing like it');
    await box.press('Enter');
    // A text without a match hides everything, and both search boxes are closed again after Enter.
    expect([await shown(), await box.isVisible(), await inShadow(page, '#searchx-box').isVisible()]).toEqual([[0, 0, 0], false, false]);
    await inShadow(page, '#search').click();
    await box.fill('');
    await box.press('Tab');
    expect(await shown()).toEqual([3, 3, 1]);
  });

  it('hides the columns whose key lacks the search text, with their cells and the groups left without a column', async () => {
    const page = await openChart(suite, seriesConfig(), { 'vitals.pulse': [{ x: 'Day1.am', value: 1 }, { x: 'Day2.am', value: 2 }] });
    // Column headers, group headers, cells and lines that are not hidden. Cells are named from
    // their dataset as group and subgroup, headers by their text.
    const shown = () => onChart(page, (c) => ['#tithtr th', '#tm-xg th', '#titb td.cell', '.line'].map((css) =>
      Array.from(c.shadowRoot.querySelectorAll(css)).filter((e: any) => e.style.display !== 'none')
        .map((e: any) => (e.classList.contains('line') ? 'line' : e.dataset.xg !== undefined ? e.dataset.xg + '.' + e.dataset.x : e.textContent))));
    expect(await shown()).toEqual([['am', 'pm', 'am'], ['Day1', 'Day2'], ['Day1.am', 'Day1.pm', 'Day2.am'], ['line']]);
    await inShadow(page, '#search').click();
    const box = inShadow(page, '#searchx-box');
    await box.fill('Day2');
    await box.press('Tab');
    // The search runs on the full key, so 'Day2' finds the column labelled just 'am'. Day1 loses
    // both its columns and goes with them, and the line goes because one of its ends is hidden.
    expect(await shown()).toEqual([['am'], ['Day2'], ['Day2.am'], []]);
    await box.fill('');
    await box.press('Tab');
    expect(await shown()).toEqual([['am', 'pm', 'am'], ['Day1', 'Day2'], ['Day1.am', 'Day1.pm', 'Day2.am'], ['line']]);
  });

  it('moves its lines with the timeline when it scrolls sideways, and pans a date range to earlier times', async () => {
    // Thirty hourly columns of 60 px make 1800 px, more than the 800 px window, so the timeline
    // has something to scroll.
    const config = dateConfig({ xAxis: { ...dateConfig().xAxis, end: T0 + 29 * H } });
    const page = await openChart(suite, config, { pulse: [{ x: T0 + 10 * H, value: 1 }, { x: T0 + 11 * H, value: 5 }] }, 800);
    // Horizontal distance between the left end of the line and the centre of the first dot, in
    // whole pixels. One pixel is tolerated for rounding.
    const gap = () => onChart(page, (c) => {
      const line = c.shadowRoot.querySelector('.line').getBoundingClientRect();
      const dot = c.shadowRoot.querySelector('.dot').getBoundingClientRect();
      return Math.round(Math.abs(line.left - (dot.left + dot.width / 2)));
    });
    expect(await gap()).toBeLessThanOrEqual(1);
    await onChart(page, (c) => { c.shadowRoot.getElementById('timeline-wrapper').scrollLeft = 300; });
    // Scroll events arrive after scrollLeft is set. The shift written into line-place shows that
    // the event was handled, and only then is the gap worth measuring.
    await page.waitForFunction(() => (document.getElementById('chart') as any).shadowRoot.getElementById('line-place').textContent.includes('-300'));
    expect(await gap()).toBeLessThanOrEqual(1);
    // a middle-button drag to the right moves the range back; a move to the left leaves it
    const width = await onChart(page, (c) => c.shadowRoot.getElementById('timeline-wrapper').clientWidth);
    const box = (await inShadow(page, '#timeline-wrapper').boundingBox())!;
    await page.mouse.move(box.x + 300, box.y + 45);
    await page.mouse.down({ button: 'middle' });
    await page.mouse.move(box.x + 300 - 50, box.y + 45);
    expect(await onChart(page, (c) => new Date(c.config.xAxis.start).getTime())).toBe(T0);
    // The visible width stands for the range of 29 hours, so width / 29 pixels are one hour. The
    // step counts from the last position, 50 px left of the press, not from the press itself; both
    // ends of the range move back by H.
    await page.mouse.move(box.x + 300 - 50 + width / 29, box.y + 45);
    await page.mouse.up({ button: 'middle' });
    expect(await onChart(page, (c) => [c.config.xAxis.start, c.config.xAxis.end])).toEqual([T0 - H, T0 + 28 * H]);
  });

  it('reads a JSON text placed inside it once, as configuration and data', async () => {
    const page = await openChart(suite, dateConfig(), {});
    await page.evaluate(() => {
      const host = document.getElementById('chart-host')!;
      // Replaces the first chart with a new one of the same id, so later lookups by id find the
      // element that was created from markup.
      host.innerHTML = '<mx-chart id="chart">' + JSON.stringify({
        config: { xAxis: { type: 'series', granularity: '', series: [{ name: '', subgroups: ['a', 'b'] }] }, yAxis: { type: 'series', series: [] } },
        data: { 'vitals.pulse': [{ x: 'b', value: 'high' }] },
      }) + '</mx-chart>';
    });
    await page.waitForFunction(() => !!(document.getElementById('chart') as any).shadowRoot.getElementById('titb'));
    // The text has been removed from the element, and no slot is left that could show it. The JSON
    // gives no cell sizes, so 30 and 60 are the defaults.
    expect(await onChart(page, (c) => [c.childNodes.length, c.shadowRoot.querySelector('slot'), c.config.cellHeight, c.config.cellWidth,
      Array.from(c.shadowRoot.querySelectorAll('td.cell'), (td: any) => td.textContent.trim())]))
      .toEqual([0, null, 30, 60, ['', 'high']]);
  });

  it('takes a range dragged from the third to the fifth column, or back, as those three hourly columns', async () => {
    // Positions count from zero, so 2 and 4 are the third and fifth columns; the second pair drags
    // the same range from right to left.
    for (const [from, to] of [[2, 4], [4, 2]]) {
      const page = await openChart(suite, dateConfig({ xAxis: { ...dateConfig().xAxis, end: T0 + 7 * H } }), { pulse: [{ x: T0, value: 1 }] });
      const cols = inShadow(page, '#tithtr th');
      expect(await cols.count()).toBe(8);
      const a = (await cols.nth(from).boundingBox())!;
      const b = (await cols.nth(to).boundingBox())!;
      // The head is 30 px high at this cellHeight, so 40 px below its top lies in the first body
      // row.
      await page.mouse.move(a.x + a.width / 2, a.y + 40);
      await page.mouse.down();
      // The steps send several move events between press and release, as a real drag would, and
      // the selection area is drawn during them.
      await page.mouse.move(b.x + b.width / 2, b.y + 40, { steps: 3 });
      expect(await onChart(page, (c) => c.shadowRoot.querySelectorAll('.selection-area').length)).toBe(1);
      await page.mouse.up();
      // The new end is the start of the last touched column, T0 + 4 * H. As the end's slot is
      // included, that leaves the three columns at 2, 3 and 4 hours, and the selection area is
      // gone.
      expect(await onChart(page, (c) => [c.config.xAxis.start, c.config.xAxis.end, c.shadowRoot.querySelectorAll('.selection-area').length]))
        .toEqual([T0 + 2 * H, T0 + 4 * H, 0]);
      expect(await cols.count()).toBe(3);
      await page.close();
    }
  });

  it('leaves the chart as it is on Refresh before any granularity or range was recorded, and returns to them after', async () => {
    const page = await openChart(suite, dateConfig(), { pulse: [{ x: T0, value: 1 }] });
    // a range from the date evaluator is not on a whole hour until a selection snaps it
    await onChart(page, (c) => { c.config.xAxis.start = Date.now(); c.config.xAxis.end = Date.now() + 2 * 3_600_000; c.partialRender(); });
    const before = [await columnLabels(page), await onChart(page, (c) => c.config.xAxis.start)];
    await inShadow(page, '#reload').click();
    expect([await columnLabels(page), await onChart(page, (c) => c.config.xAxis.start)]).toEqual(before);
    // These two calls record what Refresh returns to. T0 is passed as an argument because the
    // function runs in the page, where the test's constants do not exist.
    await page.evaluate((t) => {
      const c = document.getElementById('chart') as any;
      c.setGranularity('2h');
      c.setXAxisRange(t, t + 4 * 3_600_000);
    }, T0);
    await inShadow(page, '#zoom-in').click();
    // The bounds are given in reverse on purpose. After the zoom to hourly slots the range from T0
    // to T0 + H has two columns.
    await page.evaluate((t) => (document.getElementById('chart') as any).onSelection(t + 3_600_000, t), T0);
    expect(await columnLabels(page)).toHaveLength(2);
    await inShadow(page, '#reload').click();
    // Neither the zoom nor the selection has replaced the recorded state: the 2h step and the
    // four-hour range are back, which makes columns at 0, 2 and 4 hours.
    expect(await onChart(page, (c) => [c.config.xAxis.granularity, c.config.xAxis.start, c.config.xAxis.end]))
      .toEqual(['2h', T0, T0 + 4 * H]);
    expect(await columnLabels(page)).toHaveLength(3);
  });

  it('zooms one step in and out along its ladder, reporting each change, and stops at the ends', async () => {
    const page = await openChart(suite, dateConfig(), { pulse: [{ x: T0, value: 1 }] });
    await page.evaluate(() => {
      (window as any).changes = [];
      document.getElementById('chart')!.addEventListener('granularityChanged', (e: any) => (window as any).changes.push(e.detail.granularity));
    });
    expect(await inShadow(page, '#tithtr th').count()).toBe(6);
    await inShadow(page, '#zoom-in').click();
    // Five hours in half-hour slots with the end's slot included: 10 + 1 = 11 columns. At 2h the
    // slots start at 0, 2 and 4 hours, which gives the 3 columns below.
    expect(await inShadow(page, '#tithtr th').count()).toBe(11);
    await inShadow(page, '#zoom-in').click();
    await inShadow(page, '#zoom-out').click();
    await inShadow(page, '#zoom-out').click();
    expect(await inShadow(page, '#tithtr th').count()).toBe(3);
    await inShadow(page, '#zoom-out').click();
    // Five clicks but three events: the second zoom in and the last zoom out are already at an end
    // of the ladder, so they change and report nothing.
    expect(await page.evaluate(() => (window as any).changes)).toEqual(['30min', '1h', '2h']);
  });

  it('downloads its data as chart.csv with every value of a cell quoted, one per line', async () => {
    const page = await openChart(suite, seriesConfig(), {
      'vitals.pulse': [{ x: 'Day1.am', value: 5 }, { x: 'Day1.am', value: 'a,b' }, { x: 'Day2.am', value: 'said "hi"' }],
      weight: [{ x: 'Day1.pm', value: '=1+1' }],
    });
    // The wait starts before the click; started afterwards, it could miss the event.
    const download = page.waitForEvent('download');
    await inShadow(page, '#csvd').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('chart.csv');
    // Each value ends with a line break inside the quotes, a comma in a value becomes a semicolon
    // and a quote is doubled. A cell without points is an empty pair of quotes. The head names the
    // subgroups only, so 'am' appears twice.
    expect(readFileSync((await file.path())!, 'utf8')).toBe(
      'Group,am,pm,am\n'
      + 'vitals.pulse,"5\na;b\n","","said ""hi""\n"\n'
      + 'weight,"","=1+1\n",""');
  });

  it('downloads chart.png of the whole chart, also the columns scrolled out of view, and restores its wrapper', async () => {
    // Forty columns of 60 px are 2400 px, three times the window's width.
    const config = dateConfig({ xAxis: { ...dateConfig().xAxis, end: T0 + 39 * H } });
    const page = await openChart(suite, config, { pulse: [{ x: T0, value: 1 }, { x: T0 + 39 * H, value: 3 }] }, 800);
    const sizes = await onChart(page, (c) => {
      const r = c.shadowRoot;
      return { page: document.documentElement.clientWidth, full: r.getElementById('y-axis').getBoundingClientRect().width + r.getElementById('timeline').scrollWidth };
    });
    // The margin makes sure that a picture of the visible part alone could not pass the width
    // check below.
    expect(sizes.full).toBeGreaterThan(sizes.page + 1000);
    const download = page.waitForEvent('download');
    await inShadow(page, '#dwnld').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('chart.png');
    const png = readFileSync((await file.path())!);
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // In a PNG the width is a big-endian number at byte 16, after the 8-byte signature and the
    // length and type of the first chunk, 4 bytes each.
    expect(png.readUInt32BE(16)).toBeGreaterThanOrEqual(Math.floor(sizes.full));
    // Any inline style set on the wrapper for the picture must be gone, or the chart would keep
    // the changed layout on the screen.
    expect(await onChart(page, (c) => c.shadowRoot.getElementById('chart-wrapper').getAttribute('style') ?? '')).toBe('');
  });
});
