/**
 * @jest-environment jsdom
 */
// jsdom computes no `env()` values, so each case hands the page's computed paddings in by hand.
function metricsWith(
  paddings: Partial<Record<'paddingTop' | 'paddingRight' | 'paddingBottom' | 'paddingLeft', string>>,
) {
  const computed = jest
    .spyOn(window, 'getComputedStyle')
    .mockReturnValue({ paddingTop: '', paddingRight: '', paddingBottom: '', paddingLeft: '', ...paddings } as never);
  let metrics: unknown;
  jest.isolateModules(() => {
    metrics = jest.requireActual<typeof import('../windowMetrics.web')>('../windowMetrics.web').windowMetricsAtStart;
  });
  computed.mockRestore();
  return metrics as import('react-native-safe-area-context').Metrics;
}

describe('the window metrics a browser start draws with', () => {
  it.each([
    ['a page without insets', {}, { top: 0, right: 0, bottom: 0, left: 0 }],
    [
      'an installed app under a notch',
      { paddingTop: '47px', paddingBottom: '34px' },
      { top: 47, right: 0, bottom: 34, left: 0 },
    ],
    [
      'a landscape phone',
      { paddingRight: '44px', paddingLeft: '44px', paddingBottom: '21px' },
      { top: 0, right: 44, bottom: 21, left: 44 },
    ],
  ])('reads the safe-area insets of %s before the first frame', (_case, paddings, insets) => {
    expect(metricsWith(paddings).insets).toEqual(insets);
  });

  it('leaves no measuring element in the page', () => {
    const before = document.body.childElementCount;
    metricsWith({ paddingTop: '20px' });
    expect(document.body.childElementCount).toBe(before);
  });
});
