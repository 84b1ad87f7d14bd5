/**
 * @jest-environment jsdom
 */
import type { Metrics } from 'react-native-safe-area-context';

type Paddings = Partial<Record<'paddingTop' | 'paddingRight' | 'paddingBottom' | 'paddingLeft', string>>;

/** The metrics read on a page with this viewport; jsdom computes no `env()`, so the paddings come in by hand. */
function metricsWith(viewport: string, paddings: Paddings) {
  document.head.innerHTML = `<meta name="viewport" content="${viewport}" />`;
  // Supplies the paddings of the row, with empty strings for the sides it leaves out, which must
  // come out as zero insets. The spy also shows whether anything was measured.
  const computed = jest
    .spyOn(window, 'getComputedStyle')
    .mockReturnValue({ paddingTop: '', paddingRight: '', paddingBottom: '', paddingLeft: '', ...paddings } as never);
  let metrics: Metrics | null = null;
  // The metrics are a value computed while the module loads. A fresh module registry makes it load
  // again for every call; a cached copy would keep the result of the first page.
  jest.isolateModules(() => {
    metrics = jest.requireActual<typeof import('../windowMetrics.web')>('../windowMetrics.web').windowMetricsAtStart;
  });
  // Read before mockRestore, which also wipes the recorded calls.
  const measured = computed.mock.calls.length > 0;
  computed.mockRestore();
  return { metrics: metrics as unknown as Metrics, measured };
}

/**
 * With viewport-fit=cover the page extends under the system bars, so its insets can be other than
 * zero.
 */
const COVER = 'width=device-width, initial-scale=1, viewport-fit=cover';
const CONTAINED = 'width=device-width, initial-scale=1, shrink-to-fit=no';

describe('the window metrics a browser start draws with', () => {
  it.each([
    ['a page without insets', {}, { top: 0, right: 0, bottom: 0, left: 0 }],
    ['a phone with a notch', { paddingTop: '47px', paddingBottom: '34px' }, { top: 47, right: 0, bottom: 34, left: 0 }],
    [
      'a landscape phone',
      { paddingRight: '44px', paddingLeft: '44px', paddingBottom: '21px' },
      { top: 0, right: 44, bottom: 21, left: 44 },
    ],
  ])('reads the safe-area insets of %s on a page drawn under the system bars', (_case, paddings, insets) => {
    // The computed paddings are strings such as "47px", while the insets are plain numbers.
    expect(metricsWith(COVER, paddings).metrics.insets).toEqual(insets);
  });

  it('takes no measurement on a page the browser keeps inside the safe area, where every inset is zero', () => {
    // A top padding of 47px is offered on purpose: if the module measured in spite of the
    // viewport, the inset would not be zero.
    const { metrics, measured } = metricsWith(CONTAINED, { paddingTop: '47px' });
    expect(measured).toBe(false);
    expect(metrics.insets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    expect(metrics.frame).toEqual({ x: 0, y: 0, width: window.innerWidth, height: window.innerHeight });
  });

  it('leaves no measuring element in the page', () => {
    // Compared with the count before the call and not with zero, so elements already in the body
    // do not matter.
    const before = document.body.childElementCount;
    metricsWith(COVER, { paddingTop: '20px' });
    expect(document.body.childElementCount).toBe(before);
  });
});
