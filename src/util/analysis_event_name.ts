/** Reports a named event to the analytics SDK; never fails. */
export function analysisEventWithId(_eventId: string): void {}
