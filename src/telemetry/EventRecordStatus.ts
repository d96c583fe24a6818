/** The analytics-events SDK's answer to a logged event; the values are the SDK's integer codes. */
export enum EventRecordStatus {
  eventFailed,
  eventRecorded,
  eventUniqueCountExceeded,
  eventParamsCountExceeded,
  eventLogCountExceeded,
  eventLoggingDelayed,
  eventAnalyticsDisabled,
  eventParametersMismatched,
}

/** The status of an SDK code; a code outside the list counts as a failure. */
export function eventRecordStatusOf(code: number): EventRecordStatus {
  return Number.isInteger(code) && EventRecordStatus[code] !== undefined
    ? code
    : EventRecordStatus.eventFailed;
}
