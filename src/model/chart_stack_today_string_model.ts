/** A single label of the sleep chart (the report builds it with "sleep"). */
export class ChartStackTodayString {
  constructor(public label: string) {}
}
