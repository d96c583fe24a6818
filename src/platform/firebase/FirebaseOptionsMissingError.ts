/**
 * Firebase's own refusal to start without web options, raised before the SDK is fetched: its name, code
 * and text are the SDK's, so the start-up log reads the same whether or not the SDK was loaded.
 */
export class FirebaseOptionsMissingError extends Error {
  override readonly name = 'FirebaseError';
  readonly code = 'app/no-options';

  constructor() {
    super(
      'Firebase: Need to provide options, when not being deployed to hosting via source. (app/no-options).',
    );
  }
}
