/** A complete chart description in the charting library's option format. */
export type ChartOptions = Record<string, unknown>;

export interface ChartViewProps {
  /** Drawn as given; it must be plain JSON, as the phone hands it to a web page. */
  options: ChartOptions;
  /** The chart element's height. */
  height: number;
  testID?: string;
}
