/**
 * Whether an answer holds a record. The server answers nothing (null, or no data) where there is no
 * record, such as no account on a platform or no application of a kind; an empty object counts as none.
 */
export function isAnswered<T extends object>(answer: T | null | undefined): answer is T {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && Object.keys(answer).length > 0
}
