/*
 * Registers the tests that the shared describeHostileAnswers helper defines for 3.
 */
import { describeHostileAnswers } from '@/presentation/testing/hostileAnswerRun';

describeHostileAnswers(3);
