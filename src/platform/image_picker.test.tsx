/*
 * Drives the browser picker against DOM inputs while a spy on click takes the place of the file
 * chooser, so the tests themselves play the user's answer. The spy has to be installed before
 * pickImage is called, because the picker clicks its input during that very call. The answer then
 * arrives as a change, a cancel, or a blur and focus pair on the window, and the test checks what
 * the promise resolves to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserImagePicker, tinyPngFile } from './image_picker';

/** Stands in for the user at the file chooser the picker opens. */
function onChooser(act: (input: HTMLInputElement) => void) {
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // The third argument of setTimeout hands the clicked input to act. The delay lets click return
    // first, as with a real chooser; under fake timers act waits until the test advances the
    // clock.
    setTimeout(act, 0, this);
  });
}

function choose(input: HTMLInputElement, file: File): void {
  // An input's files accepts no plain array, so an own property shadows the inherited accessor. It
  // must be in place before the change event, whose handler reads files[0] at once.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('BrowserImagePicker', () => {
  it('asks the gallery for images and answers the chosen file', async () => {
    const file = tinyPngFile('mia.png');
    let seen: HTMLInputElement | null = null;
    onChooser((input) => {
      seen = input;
      choose(input, file);
    });
    await expect(new BrowserImagePicker().pickImage('gallery')).resolves.toBe(file);
    expect(seen!.type).toBe('file');
    expect(seen!.accept).toBe('image/*');
    expect(seen!.hasAttribute('capture')).toBe(false);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('opens the camera through capture', async () => {
    let capture: string | null = null;
    onChooser((input) => {
      capture = input.getAttribute('capture');
      choose(input, tinyPngFile());
    });
    await new BrowserImagePicker().pickImage('camera');
    expect(capture).toBe('environment');
  });

  it('answers null when the chooser is cancelled', async () => {
    onChooser((input) => input.dispatchEvent(new Event('cancel')));
    await expect(new BrowserImagePicker().pickImage('gallery')).resolves.toBeNull();
  });

  it('notices a cancel without the cancel event once the page has its focus back', async () => {
    vi.useFakeTimers();
    onChooser(() => {
      // The blur must come first: the picker starts listening for focus only once a blur has been
      // seen.
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    const picked = new BrowserImagePicker(300).pickImage('gallery');
    // The chooser acts at 0 ms, the focus starts the 300 ms grace, and at 300 ms the picker finds
    // no file and answers null. 400 ms covers that.
    await vi.advanceTimersByTimeAsync(400);
    await expect(picked).resolves.toBeNull();
  });

  it('still takes a file that arrives just after the focus', async () => {
    vi.useFakeTimers();
    const file = tinyPngFile();
    onChooser((input) => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
      // The change comes 100 ms after the focus, inside the 300 ms grace, so it settles the pick
      // and clears the pending timer that would otherwise look again.
      setTimeout(() => choose(input, file), 100);
    });
    const picked = new BrowserImagePicker(300).pickImage('gallery');
    await vi.advanceTimersByTimeAsync(400);
    await expect(picked).resolves.toBe(file);
  });
});
