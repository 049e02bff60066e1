import { ApiException } from '@/core/services/apiClient';

/** The ApiException message of a failed call, or the failure itself when it is another error. */
export async function failureOf(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiException) return error.message;
    throw error;
  }
  throw new Error('the call succeeded');
}
