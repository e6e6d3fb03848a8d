/** A platform chosen for the customer-service hand-over. */
export interface PlatformChoice {
  /** The platform's id. */
  value: number | string
  /** The platform's name followed by "客服". */
  label: string
}
