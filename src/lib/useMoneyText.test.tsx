import { render } from '@testing-library/react-native';

import { setPageData } from './pageData';
import { MONEY_LOCALE_KEY, useMoneyText } from './useMoneyText';

/** Every text an amount was written as, render by render, by each probe. */
function probes(count: number) {
  const written: string[][] = Array.from({ length: count }, () => []);
  const Probe = ({ index }: { index: number }) => {
    written[index].push(useMoneyText()(150000));
    return null;
  };
  return { written, Probe };
}

afterEach(() => setPageData({}));

// The device runs en-US here, which groups a lakh as 150,000.
describe('amounts on a page rendered at export', () => {
  it("are written in the page's locale while the app takes it over, then in the device's", () => {
    setPageData({ [MONEY_LOCALE_KEY]: 'en-IN' });
    const { written, Probe } = probes(3);
    const first = render(
      <>
        <Probe index={0} />
        <Probe index={1} />
      </>,
    );
    expect(written.slice(0, 2)).toEqual([
      ['₹1,50,000', '₹150,000'],
      ['₹1,50,000', '₹150,000'],
    ]);
    // A screen shown once the page is the app's starts in the device's format.
    first.unmount();
    render(<Probe index={2} />);
    expect(written[2]).toEqual(['₹150,000']);
  });

  it("are the device's from the start on a page that wrote none", () => {
    const { written, Probe } = probes(1);
    render(<Probe index={0} />);
    expect(written[0]).toEqual(['₹150,000']);
  });
});
