// The pay-per-view road: preview, payment order, platform payment, reload (journal articles, course themes,
// replays, recorded videos, books).
export { default as PowerPaymentPanel } from './PowerPaymentPanel.vue'
export { usePowerPayment } from './usePowerPayment'
export * from './types'
