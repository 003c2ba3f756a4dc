/*
 * Runs the symptom form's send against a fake provider with a fixed outcome and checks what the
 * user is told and whether the form is cleared.
 */
import { describe, expect, it } from 'vitest';
import type { ConversationNewProvider } from '../../../providers/conversation_new_provider';
import { submitSymptoms } from './consultation_page_actions';

describe('the symptom form’s send', () => {
  const run = async (outcome: 'accepted' | 'refused') => {
    const said: string[] = [];
    const cleared: unknown[] = [];
    const conv = {
      reqConvWithDoctor: async () => outcome,
      setRequestInputs: (v: unknown) => void cleared.push(v),
    } as unknown as ConversationNewProvider;
    // The overlay and the refusal write to the same list, so the tests also prove the order: the
    // overlay is gone before the message appears.
    const loading = { show: () => said.push('loading'), dismiss: () => said.push('loaded') };
    await submitSymptoms(conv, [], { loading, refused: (m) => void said.push(`refused: ${m}`) });
    return { said, cleared };
  };

  it('a refused request is told in the server’s words and keeps the form', async () => {
    const { said, cleared } = await run('refused');
    expect(said).toEqual(['loading', 'loaded', 'refused: please request after 5 minute again.']);
    expect(cleared).toEqual([]);
  });

  it('a taken request clears the form and tells nothing', async () => {
    const { said, cleared } = await run('accepted');
    expect(said).toEqual(['loading', 'loaded']);
    // Counts the writes only: the form is reset once, whatever the values are.
    expect(cleared).toHaveLength(1);
  });
});
