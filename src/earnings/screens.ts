// The Earnings screen and the shift form, a chunk of their own with the chart and the earnings
// code (see app/routeTable.tsx).
export { EarningsScreen } from './EarningsScreen';
export { ShiftFormScreen } from './ShiftFormScreen';
