/*
 * Checks the public statistics popup, its district map and the helpline list in a real page, once
 * per data set. Every test enters through openRoute, reads the rendered state with small in-page
 * functions, and then mostly changes the district or follows a link. Charts are inspected through
 * the chart object kept in jQuery data on the canvas, not through pixels. The request log confirms
 * which district each reload asked for.
 */
import { resolve } from 'node:path';
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';

// The public COVID statistics (counters, both charts, the district change), the helplines, and the report-case
// popup's district map, on the sample data and on the second data set.
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const STATS = '/KVAR/api/rest/master/getCoronoStats';

/**
 * Waits for the start tiles before routing, since the start page would otherwise draw over the
 * requested route.
 */
async function openRoute(suite: BrowserSuite, route: string): Promise<AppPage> {
  const page = await suite.open('/index.html', { width: 412 });
  await page.waitForSelector('#view_cont .icon-tile', { timeout: 15_000 });
  await page.evaluate((r) => (window as any).Mv.routeTo(r), route);
  return page;
}

/** The chart drawn on a canvas: its type, labels, series and the options the screen sets. */
const chartOf = (page: AppPage, id: string) => page.evaluate((canvasId) => {
  const canvas = document.getElementById(canvasId);
  const chart = (window as any).jQuery(canvas).data('chart');
  // Gives null when no chart is stored or when the stored chart belongs to another canvas element,
  // for example one that has since been replaced.
  if (!chart || chart.canvas !== canvas) return null;
  const ds = chart.data.datasets[0];
  // Only plain values are returned, because a chart object cannot be passed usefully from the page
  // to the test. The alive flag tells whether Chart.js still lists the chart among its instances;
  // destroying a chart removes it from there.
  return {
    type: chart.config.type, labels: chart.data.labels, label: ds.label, data: ds.data, colour: ds.borderColor,
    bars: Array.isArray(ds.backgroundColor) ? ds.backgroundColor.length : 0, axis: chart.options.indexAxis,
    aspect: chart.options.maintainAspectRatio, title: chart.options.plugins?.title?.text,
    legend: chart.legend !== undefined && chart.options.plugins?.legend?.display !== false,
    alive: Object.values((chart.constructor as any).instances).includes(chart),
  };
}, id);

/**
 * The texts come back in the order of these ids, and the expected arrays below rely on it.
 */
const counters = (page: AppPage) => page.evaluate(() => ['suspected', 'confirmed', 'yetToHospital', 'icu', 'home_quarantine',
  'deaths'].map((id) => document.getElementById(id)!.textContent));

/**
 * The third entry is the option value of the district to select, which is also what the requests
 * must carry.
 */
const SUITES: [string, string | undefined, string][] = [['the sample data', undefined, '521'], ['the second data set', OTHER, '732']];

describe.each(SUITES)('COVID statistics on %s', (name, fixturesDir, district) => {
  const suite = useBrowserSuite({ fixturesDir });

  it('draws the counters and both charts, and redraws them on the same canvases for a district', async () => {
    const page = await openRoute(suite, 'coronaStats');
    await page.waitForSelector('#appModalLarge .coronaReportSurvey', { state: 'visible' });
    // The counter reads 0 until the figures arrive, so any other text means they have been filled
    // in.
    await page.waitForFunction(() => document.getElementById('suspected')?.textContent !== '0');
    await page.waitForFunction(() => (window as any).jQuery('#districtwise').data('chart'));
    if (name === 'the sample data') {
      expect(await counters(page)).toEqual(['120', '15', '0', '2', '55', '1']);
      expect(await chartOf(page, 'daywise')).toMatchObject({ type: 'line', labels: ['01-04-2020', '02-04-2020', '03-04-2020'],
        label: 'Day Wise Trend', data: [3, 7, 12], colour: '#2196f3', aspect: false, alive: true, legend: true });
      // An index axis of y makes the bars horizontal. The bars field counts background colours, so
      // 4 means one colour for each of the four districts.
      expect(await chartOf(page, 'districtwise')).toMatchObject({ type: 'bar', axis: 'y', label: 'Total Cases',
        labels: ['NORTH VALE', 'EAST RIDGE', 'SOUTH PLAIN', 'WEST LAKE'], data: [10, 4, 0, 1], bars: 4,
        title: 'District wise distribution', legend: false, aspect: false });
    }
    // The first chart is kept on window so that later steps can tell by identity whether a new one
    // took its place.
    await page.evaluate(() => { (window as any).__old = (window as any).jQuery('#daywise').data('chart'); });
    await page.selectOption('.distClz', district);
    await page.waitForFunction(() => (window as any).jQuery('#daywise').data('chart') !== (window as any).__old);
    // Counters and charts are fed by separate requests, so the new chart does not prove that the
    // counters have changed; each gets its own wait.
    await page.waitForFunction(() => document.getElementById('suspected')?.textContent === '30');
    expect(await chartOf(page, 'daywise')).toMatchObject({ labels: ['02-04-2020', '03-04-2020'], data: [1, 2], alive: true });
    // The replaced chart must be gone from the instance list. One left alive would still be bound
    // to the canvas that the new chart draws on.
    expect(await page.evaluate(() => Object.values((window as any).__old.constructor.instances)
      .includes((window as any).__old))).toBe(false);
    expect(await page.evaluate(() => document.querySelectorAll('canvas#daywise, canvas#districtwise').length)).toBe(2);
    expect(await counters(page)).toEqual(['30', '3', '0', '0', '0', '0']);
    // the three requests go out together; the server may log them in any order
    const asked = suite.controls.log(STATS).map((e) => [e.query.type1, e.query.type]).sort();
    // Three types for the whole state, asked with 0, then the same three for the district. Sorting
    // compares the pairs as text, which puts 0 before 521 or 732.
    expect(asked).toEqual([['0', 'COVID_19_4'], ['0', 'COVID_19_5'], ['0', 'COVID_19_6'],
      [district, 'COVID_19_4'], [district, 'COVID_19_5'], [district, 'COVID_19_6']]);
    expect(page.uncaught).toEqual([]);
  });

  it('colours the map by the labelled districts and opens the survey from the popup', async () => {
    const page = await openRoute(suite, 'coronaStats');
    await page.waitForSelector('#appModalLarge #east_ridge-text');
    // East Ridge is watched because it ends up coloured in both data sets. West Lake stays #ccc in
    // the first and South Plain in the second, so waiting on either would time out once.
    await page.waitForFunction(() => document.querySelector('#east_ridge')?.getAttribute('fill') !== '#ccc');
    // The label's text is the name directly followed by the count, as in "East Ridge5". A count of
    // 0 does not settle the colour: in the sample data North Vale is #aae817 and West Lake is
    // #ccc, both at 0.
    expect(await page.evaluate(() => ['north_vale', 'east_ridge', 'south_plain', 'west_lake']
      .map((k) => [document.getElementById(k)!.getAttribute('fill'), document.getElementById(k + '-text')!.textContent])))
      .toEqual(name === 'the sample data'
        ? [['#aae817', 'North Vale0'], ['rgb(255,208,38)', 'East Ridge5'], ['#ff4142', 'South Plain10'], ['#ccc', 'West Lake0']]
        : [['rgb(255,208,38)', 'North Vale5'], ['#aae817', 'East Ridge0'], ['#ccc', 'South Plain0'], ['#ff4142', 'West Lake10']]);
    // A null offsetParent marks a line that is not displayed. The sample data shows just the state
    // line, the second set the state and district lines.
    expect(await page.evaluate(() => ['State', 'District', 'Block'].map((k) => {
      const line = document.querySelector<HTMLElement>('.reportCase' + k)!;
      return line.offsetParent === null ? null : line.querySelector('.reportCaseValue')!.textContent;
    }))).toEqual(name === 'the sample data' ? ['15', null, null] : ['40', '15', null]);
    await page.click('.coronaReportSurvey');
    await page.waitForFunction(() => location.hash === '#coronaDetails');
    // Changing the route is not enough: the popup must also close, or it would cover the survey.
    await page.waitForSelector('#appModalLarge', { state: 'hidden' });
  });

  it('lists the helplines of a district as text lines', async () => {
    const page = await openRoute(suite, 'coronaHelpline');
    await page.waitForSelector('#hospitalDetails tbody tr');
    // innerText is used because it turns rendered line breaks into newlines; textContent would run
    // the lines of a cell together.
    const rows = () => page.evaluate(() => [...document.querySelectorAll('#hospitalDetails tbody tr')]
      .map((r) => [...r.querySelectorAll('td')].map((c) => (c as HTMLElement).innerText.split('\n'))));
    const first = await rows();
    if (name === 'the sample data') {
      expect(first).toEqual([
        [['1'], ['City Hospital', '020-1234567', '12/Pune', 'Ward A: 111', 'Ward B: 222']],
        [['2'], ['Rural Clinic', '02162-55555', '13/Satara']],
      ]);
    } else {
      // The hospital's name must show its tags as text, and the two empty strings are blank lines
      // at the end of the second cell.
      expect(first).toEqual([[['1'], ['<b>x</b> "Hospital"', '02362-1', '732/Sindhudurg']],
        [['2'], ['Civil', '02352-2', '731/Ratnagiri', '', '']]]);
      expect(await page.evaluate(() => document.querySelector('#hospitalDetails b'))).toBeNull();
    }
    await page.selectOption('.distClz', district);
    await page.waitForFunction(() => document.querySelectorAll('#hospitalDetails tbody tr').length === 1);
    // The order counts here: first the unfiltered list with 0, then a single request for the
    // chosen district.
    expect(suite.controls.log('/KVAR/api/rest/master/coronaHelpline').map((e) => e.query.district_id)).toEqual(['0', district]);
  });
});
