/*
 * Renders a small label to cover the provider's three cases: a table that is loaded, one that is
 * given, and no provider at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import {
  EN_US,
  useZorviLocalizations,
  ZorviLocalizationsProvider,
  ZorviMgmtLocalizations,
} from './localizations';

/**
 * Returns a bare string, which React renders as text.
 */
function Label(): string {
  return useZorviLocalizations().quantity;
}

describe('text table provider', () => {
  it('loads the table and hands it to the screens below', async () => {
    render(
      <ZorviLocalizationsProvider>
        <p>
          <Label />
        </p>
      </ZorviLocalizationsProvider>,
    );
    // `findByText` waits, since nothing is rendered until the load resolves.
    expect(await screen.findByText("Quantita'")).toBeInTheDocument();
  });

  it('uses a given table at once', () => {
    render(
      <ZorviLocalizationsProvider table={new ZorviMgmtLocalizations(EN_US)}>
        <p>
          <Label />
        </p>
      </ZorviLocalizationsProvider>,
    );
    // `getByText` does not wait, so the text must be there from the first render.
    expect(screen.getByText("Quantita'")).toBeInTheDocument();
  });

  it('a screen outside the provider fails loudly', () => {
    // Keeps the console output of the expected render error out of the test log.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Label />)).toThrow('ZorviLocalizationsProvider is missing');
    quiet.mockRestore();
  });
});
