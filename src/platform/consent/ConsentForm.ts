/** The consent form component of the ads SDK (GDPR), as the ads start-up uses it. */
export interface ConsentForm {
  /** "REQUIRED", "NOT_REQUIRED", "OBTAINED", or another text the caller treats as unknown. */
  getConsentStatus(): Promise<string>;
  /**
   * Shows the form when the component finds it needed and answers whether the user agreed; an absent
   * answer counts as no.
   */
  activate(isForTest: boolean, testDeviceId: string): Promise<boolean | null | undefined>;
}
