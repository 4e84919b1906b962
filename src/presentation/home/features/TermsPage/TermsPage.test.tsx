/*
 * Renders the terms page and checks two things: how its parts animate in, and how the answer of
 * "/legal-terms" combines with the built-in terms. The content tests read or set that answer
 * through the sandbox's admin calls before they render the page. Section cards replace the spinner
 * only once loading has ended, so waiting for the first card is how these tests know that the
 * answer was handled.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appSandboxPerTest } from '@/core/api/testing/appSandboxPerTest';
import { installRealFetch } from '@/core/api/testing/realFetch';

import { builtInLegalTerms } from './LegalTerms';
import { TermsPage } from './TermsPage';
import { hostParent } from '@/testing/hostTree';

installRealFetch();

const sandbox = appSandboxPerTest();

async function loaded(): Promise<void> {
  await screen.findAllByTestId('terms-section');
}

describe('TermsPage', () => {
  it('pops the emblem up past its size and lets it settle', async () => {
    jest.useFakeTimers();
    try {
      await render(<TermsPage />);
      let emblem = hostParent(screen.getByTestId('info-emblem'));
      // The scale is on an animated wrapper around the emblem, so climb the host parents until one
      // has a transform in its style.
      while (emblem && StyleSheet.flatten(emblem.props.style)?.transform === undefined) {
        emblem = hostParent(emblem);
      }
      const scale = () => StyleSheet.flatten(emblem?.props.style).transform[0].scale;
      expect(scale()).toBe(0);
      // 360 ms is the full length of the first step, so the scale stands at its peak of 1.12
      // before the spring takes over.
      await act(() => jest.advanceTimersByTime(360));
      expect(scale()).toBeCloseTo(1.12, 2);
      await act(() => jest.advanceTimersByTime(120));
      expect(scale()).toBeGreaterThan(1);
      expect(scale()).toBeLessThan(1.06);
      await act(() => jest.advanceTimersByTime(400));
      expect(scale()).toBeCloseTo(1, 3);
    } finally {
      // Runs even when an expectation fails; the tests below wait on real requests and would hang
      // on fake timers.
      jest.useRealTimers();
    }
  });

  it('fades the title and every section in', async () => {
    await render(<TermsPage />);
    await loaded();
    // The title's opacity is on the chip around the header text, while a section carries its own
    // on the element with the test id.
    const faded = () => [
      StyleSheet.flatten(hostParent(screen.getByRole('header'))?.props.style).opacity,
      ...screen
        .getAllByTestId('terms-section')
        .map((section) => StyleSheet.flatten(section.props.style).opacity),
    ];
    await waitFor(() => expect(faded().every((opacity) => opacity === 1)).toBe(true), {
      timeout: 3000,
    });
  });

  it('shows the server terms in place of the built-in ones', async () => {
    const served = (await sandbox.admin('GET', '/content/legal-terms')) as {
      page_title: string;
      updated_label: string;
      sections: { title: string }[];
    };
    await render(<TermsPage />);
    expect(screen.getByText(builtInLegalTerms.pageTitle)).toBeTruthy();
    // The spinner stands in for the sections only; the built-in title is already readable beside
    // it.
    expect(screen.getByTestId('terms-loading')).toBeTruthy();
    await loaded();
    expect(screen.getByText(served.page_title)).toBeTruthy();
    expect(screen.getByText(served.updated_label)).toBeTruthy();
    expect(screen.getAllByTestId('terms-section')).toHaveLength(served.sections.length);
    expect(screen.getByText(served.sections[0].title)).toBeTruthy();
  });

  it('keeps the built-in sections for an empty list but takes the new title and label', async () => {
    // The one section has a blank title and no content, so it is dropped while reading and the
    // list counts as empty. The title's outer spaces are trimmed.
    await sandbox.admin('POST', '/content/legal-terms', {
      page_title: ' شروط محدثة ',
      updated_label: 'آخر تحديث: أبريل 2026',
      sections: [{ title: ' ', content: '' }],
    });
    await render(<TermsPage />);
    await loaded();
    expect(screen.getByText('شروط محدثة')).toBeTruthy();
    expect(screen.getByText('آخر تحديث: أبريل 2026')).toBeTruthy();
    expect(screen.getAllByTestId('terms-section')).toHaveLength(4);
    for (const section of builtInLegalTerms.sections) {
      expect(screen.getByText(section.title)).toBeTruthy();
    }
  });

  it('keeps everything built in for a malformed answer', async () => {
    // The request itself succeeds with status 200; it is the number in a section's title that
    // makes reading throw. Nothing has been replaced by then, so even the valid `page_title` must
    // not appear.
    await sandbox.admin('POST', '/faults', {
      path: '/api/legal-terms',
      kind: 'status',
      status: 200,
      body: { page_title: 'لن يظهر', sections: [{ title: 1, content: 'x' }] },
    });
    await render(<TermsPage />);
    await loaded();
    expect(screen.queryByText('لن يظهر')).toBeNull();
    expect(screen.getByText(builtInLegalTerms.pageTitle)).toBeTruthy();
    expect(screen.getByText(builtInLegalTerms.updatedLabel)).toBeTruthy();
    expect(screen.getAllByTestId('terms-section')).toHaveLength(4);
  });
});
