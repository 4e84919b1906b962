/*
 * Registers the tests that the shared describeHostileAnswers helper defines for 1.
 */
import { describeHostileAnswers } from '@/presentation/testing/hostileAnswerRun';

describeHostileAnswers(1);
