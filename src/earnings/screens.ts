// The Earnings screen, a chunk of its own with its chart (see app/routeTable.tsx).
export { EarningsScreen } from './EarningsScreen';
