import { labelWidth } from '../src/station/chartLabels';
import { browserForFile, phone } from './browser';

const browser = browserForFile();

// Value and day labels as the station chart draws them, the widest first.
const LABELS = ['-1083.15', '1083.1', '12000', '999.99', '-12.15', '0.25', '31.12', '1.1'];

describe('the chart label widths', () => {
  it('are never narrower than a browser draws them in the chart font', async () => {
    const { page, context } = await phone(browser());
    const texts = LABELS.map(
      (t, i) =>
        `<text x="0" y="${20 * (i + 1)}" font-family="Arial" font-size="14" font-weight="bold">${t}</text>`,
    ).join('');
    await page.setContent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400">${texts}</svg>`,
    );
    const drawn = await page
      .locator('text')
      .evaluateAll((els) => els.map((el) => (el as SVGTextElement).getBBox().width));
    drawn.forEach((width, i) => {
      const text = LABELS[i] ?? '';
      expect({ text, fits: labelWidth(text) >= width }).toEqual({ text, fits: true });
      // Not so wide that the margin wastes the plot's room.
      expect(labelWidth(text)).toBeLessThan(width * 1.25);
    });
    await context.close();
  });
});
