/** The crash-reporting settings cannot start crash reporting (no usable DSN); start-up stops. */
export class CrashReportingConfigError extends Error {
  override readonly name = 'CrashReportingConfigError';
}
