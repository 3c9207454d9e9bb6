/**
 * @jest-environment jsdom
 */
import { holdFocus } from '../modal_focus.web';

/** A dialog drawn into the page, as the browser build renders one. */
function dialog(html: string): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('role', 'dialog');
  element.innerHTML = html;
  // The element has to be in the document: a detached one cannot take focus, and nameOf looks
  // labels up by their id there.
  document.body.appendChild(element);
  return element;
}

/** The text a screen reader announces the dialog by. */
function nameOf(element: HTMLElement): string | null {
  // An aria-label wins over aria-labelledby here. The result is null when neither is set, and an
  // id that leads to no element throws, so a dangling reference fails the test.
  const id = element.getAttribute('aria-labelledby');
  return (
    element.getAttribute('aria-label') ?? (id ? document.getElementById(id)!.textContent : null)
  );
}

/**
 * Collects what holdFocus returns, so that afterEach can end each hold a test leaves open.
 */
let releases: (() => void)[] = [];
const hold = (element: HTMLElement, onEscape = () => {}) =>
  releases.push(holdFocus(element, onEscape));

// jsdom lays nothing out: every element counts as drawn.
beforeAll(() => {
  // Set on the prototype so that elements created later share it; the single entry gives the list
  // a length of 1.
  jest
    .spyOn(HTMLElement.prototype, 'getClientRects')
    .mockReturnValue([{}] as unknown as DOMRectList);
});

afterEach(() => {
  // Released before the page is emptied, while the elements that had the focus earlier still
  // exist.
  releases.forEach((release) => release());
  releases = [];
  document.body.innerHTML = '';
});

describe('the name of a dialog', () => {
  // In the first case "Annuler" stands before the heading, which shows that a heading beats
  // earlier text. In the second, the hidden text and the private-use character are both passed
  // over.
  it.each([
    {
      case: 'its first heading',
      html: '<div>Annuler</div><div role="heading">Retrait</div>',
      name: 'Retrait',
    },
    {
      case: 'its first words when it has no heading',
      html: '<div aria-hidden="true">Facebook</div><div>\u{F0100}</div><div>Aimer la publication</div><button>OK</button>',
      name: 'Aimer la publication',
    },
    {
      case: 'its own, kept',
      html: '<div role="heading">Titre</div>',
      label: 'Choisissez la date',
      name: 'Choisissez la date',
    },
    { case: 'none without any words', html: '<div>\u{F0100}</div>', name: null },
  ])('is $case', ({ html, label, name }) => {
    const element = dialog(html);
    // Set before the hold, because holding is what gives the dialog its name.
    if (label) element.setAttribute('aria-label', label);
    hold(element);
    expect(nameOf(element)).toBe(name);
  });
});

describe('the focus of a dialog', () => {
  // A synthetic Tab moves no focus in jsdom, so any move seen after a press comes from the code
  // under test.
  const press = (key: string, shiftKey = false) =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));

  it('goes to its first control, cycles inside with Tab, and goes back when released', () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    const element = dialog('<button>Passer</button><button>Suivant</button>');
    const [skip, next] = Array.from(element.querySelectorAll('button'));
    hold(element);
    expect(document.activeElement).toBe(skip);
    // From the last button, Tab wraps to the first; Shift+Tab from there wraps back to the last.
    next.focus();
    press('Tab');
    expect(document.activeElement).toBe(skip);
    press('Tab', true);
    expect(document.activeElement).toBe(next);
    // Taken off the list as well, so afterEach does not release it again.
    releases.pop()!();
    expect(document.activeElement).toBe(opener);
  });

  it('gives Escape to the top-most one only', () => {
    const below = jest.fn();
    const above = jest.fn();
    hold(dialog('<button>A</button>'), below);
    hold(dialog('<button>B</button>'), above);
    press('Escape');
    expect(above).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
  });
});
