// Our consent dialog, drawn with plain DOM: it appears over the launch screen, before the app's views
// (and their libraries) have loaded. A native <dialog> shown modally gives the focus trap, the dialog
// role and Escape handling. Styles go through the CSSOM, which a content security policy allows.

export interface ConsentDialogTexts {
  readonly title: string;
  readonly paragraphs: readonly string[];
  readonly agree: string;
  readonly decline: string;
}

export function consentDialogTexts(appName: string): ConsentDialogTexts {
  return {
    title: 'Ads and your data',
    paragraphs: [
      `${appName} is free because it shows ads. The ads in this app are its own: they come from the app's server and use no personal data, whichever you choose.`,
      'Do you agree that ads may be chosen with data about this device, such as an advertising identifier? You can decline and still use the whole app.',
    ],
    agree: 'Agree',
    decline: 'Decline',
  };
}

/** CSS colours of the dialog, from the app's colour scheme. */
export interface ConsentDialogColours {
  readonly background: string;
  readonly text: string;
  /** The Agree button, and the Decline button's outline and text. */
  readonly accent: string;
  readonly onAccent: string;
}

type Style = Partial<CSSStyleDeclaration>;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) {
    // Isolated, a text keeps its own direction on a right-to-left page (an English sentence keeps its
    // full stop at its end) while the dialog around it mirrors.
    const isolate = document.createElement('bdi');
    isolate.textContent = text;
    node.append(isolate);
  }
  return node;
}

const buttonStyle: Style = {
  font: '500 15px/1 system-ui, sans-serif',
  letterSpacing: '0.3px',
  // A finger's target: at least 48 px high (and wide, with the padding round its word).
  minHeight: '48px',
  minWidth: '48px',
  padding: '0 18px',
  borderRadius: '6px',
  cursor: 'pointer',
};

/**
 * Shows the dialog and resolves with the choice: true for agree, false for decline, null when the
 * browser closed it without one (the question is asked again on the next start).
 */
export function showConsentDialog(
  texts: ConsentDialogTexts,
  colours: ConsentDialogColours,
): Promise<boolean | null> {
  const dialog = element('dialog', {
    maxWidth: '420px',
    width: 'calc(100% - 48px)',
    boxSizing: 'border-box',
    border: 'none',
    borderRadius: '12px',
    padding: '24px',
    background: colours.background,
    color: colours.text,
    font: '400 15px/1.5 system-ui, sans-serif',
    boxShadow: '0 12px 40px rgba(0, 0, 0, 0.35)',
  });
  const title = element(
    'h2',
    { margin: '0 0 12px', font: '600 20px/1.3 system-ui, sans-serif' },
    texts.title,
  );
  title.id = 'consent-title';
  dialog.setAttribute('aria-labelledby', title.id);
  dialog.append(title);
  const body = element('div', {});
  body.id = 'consent-text';
  for (const paragraph of texts.paragraphs) body.append(element('p', { margin: '0 0 12px' }, paragraph));
  dialog.setAttribute('aria-describedby', body.id);
  dialog.append(body);

  const actions = element('div', {
    display: 'flex',
    justifyContent: 'flex-end',
    gap: '12px',
    marginTop: '20px',
  });
  const decline = element(
    'button',
    {
      ...buttonStyle,
      background: 'transparent',
      color: colours.accent,
      border: `1px solid ${colours.accent}`,
    },
    texts.decline,
  );
  const agree = element(
    'button',
    { ...buttonStyle, background: colours.accent, color: colours.onAccent, border: 'none' },
    texts.agree,
  );
  decline.type = agree.type = 'button';
  actions.append(decline, agree);
  dialog.append(actions);

  return new Promise((resolve) => {
    let choice: boolean | null = null;
    const choose = (value: boolean) => {
      choice = value;
      dialog.close();
    };
    agree.addEventListener('click', () => choose(true));
    decline.addEventListener('click', () => choose(false));
    // A choice is needed: Escape does not dismiss the dialog (the browser may still close it).
    dialog.addEventListener('cancel', (event) => event.preventDefault());
    dialog.addEventListener('close', () => {
      dialog.remove();
      resolve(choice);
    });
    document.body.append(dialog);
    dialog.showModal();
    agree.focus();
  });
}
