// The client's validations and top-ups.
import { PATHS } from '../config/endPoints';
import * as T from '../state/actionTypes';
import { readTransactions } from '../state/platformRecords';
import type { Dispatch } from '../state/rootReducer';
import { isRecord, postForm } from './request';
import { showOnlyToast } from './toast';

const HISTORY_FAILED = 'Something went wrong, Please try again later points!!!!!!!!';

const isListOrNone = (value: unknown) =>
  value === undefined || value === null || Array.isArray(value);

const isTransactions = (value: unknown): value is Record<string, unknown> =>
  isRecord(value) &&
  isListOrNone(value.validation_transactions) &&
  isListOrNone(value.topup_transactions);

/** Fetches the transactions record of the client. */
export const get_last_transactions_fn =
  (clientId: unknown) =>
  async (dispatch: Dispatch): Promise<void> => {
    const outcome = await postForm(
      PATHS.GET_LAST_TRANSACTION,
      [['client_id', String(clientId ?? '')]],
      isTransactions,
    );
    if (outcome.kind !== 'ok') {
      showOnlyToast(HISTORY_FAILED);
      return;
    }
    // The screens map over both lists, so a list the platform left out is held as an empty one.
    const record = readTransactions(outcome.data);
    dispatch({
      type: T.SET_LAST_TRANSACTIONS,
      response1: {
        ...record,
        validation_transactions: record.validation_transactions ?? [],
        topup_transactions: record.topup_transactions ?? [],
      },
    });
  };
