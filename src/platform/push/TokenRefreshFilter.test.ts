/*
 * Plays scripted sequences of fetches, platform reports and deletions against the filter and
 * checks what it announces. Each table row pairs a label with its steps, and `play` feeds them in
 * order to one fresh filter, so the state left by earlier steps decides what a later step must
 * return.
 */
import { TokenRefreshFilter } from './TokenRefreshFilter';

/**
 * In the steps that return something, the middle element is the token passed in and the last is
 * the expected result: `['platform', 'B', 'B']` means reporting B must announce B, `['platform',
 * 'B', null]` that it must stay silent.
 */
type Step =
  | ['fetchStarted']
  | ['fetchEnded', string | null, string | null]
  | ['platform', string, string | null]
  | ['forget'];

function play(steps: Step[]): void {
  const filter = new TokenRefreshFilter();
  steps.forEach((step, index) => {
    // Counted from 1 and put on both sides of each comparison below, so that a failure shows which
    // step of the row went wrong and not just two differing tokens.
    const where = `step ${index + 1}`;
    switch (step[0]) {
      case 'fetchStarted':
        filter.fetchStarted();
        break;
      case 'fetchEnded':
        expect([where, filter.fetchEnded(step[1])]).toEqual([where, step[2]]);
        break;
      case 'platform':
        expect([where, filter.platformReported(step[1])]).toEqual([where, step[2]]);
        break;
      case 'forget':
        filter.forget();
        break;
    }
  });
}

describe('TokenRefreshFilter', () => {
  it.each<[string, Step[]]>([
    [
      'the echo of a fetch, during or after it, is not a refresh',
      [
        ['fetchStarted'],
        ['platform', 'A', null],
        ['fetchEnded', 'A', null],
        ['platform', 'A', null],
      ],
    ],
    [
      'a new token from the platform is a refresh, once',
      [
        ['fetchStarted'],
        ['fetchEnded', 'A', null],
        ['platform', 'B', 'B'],
        ['platform', 'B', null],
      ],
    ],
    [
      'a different token reported during a fetch is announced when the fetch ends',
      [['fetchStarted'], ['platform', 'B', null], ['fetchEnded', 'A', 'B']],
    ],
    [
      'a token held back waits for the last of several fetches',
      [
        ['fetchStarted'],
        ['fetchStarted'],
        ['platform', 'B', null],
        ['fetchEnded', 'A', null],
        ['fetchEnded', 'A', 'B'],
      ],
    ],
    [
      'a failed fetch leaves the known token alone',
      [
        ['fetchStarted'],
        ['fetchEnded', 'A', null],
        ['fetchStarted'],
        ['fetchEnded', null, null],
        ['platform', 'A', null],
      ],
    ],
    [
      'after deletion the platform’s next token is a refresh, its echo is not',
      [
        ['fetchStarted'],
        ['fetchEnded', 'A', null],
        ['forget'],
        ['platform', 'B', 'B'],
        ['fetchStarted'],
        ['fetchEnded', 'B', null],
        ['platform', 'B', null],
      ],
    ],
    ['an empty token is never announced', [['platform', '', null]]],
  ])('%s', (_label, steps) => play(steps));
});
