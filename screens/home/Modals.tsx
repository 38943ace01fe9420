import type { None, ResultMessage } from '../../state/types';

// Stand-in for the result dialog until it lands.
export default function Modals(_props: {
  modalVisible: boolean;
  message: ResultMessage | None;
  setModalVisible: (v: boolean) => void;
  setRequestStatus: (v: boolean | undefined) => void;
  applyStatus: boolean | undefined;
  carRequestFn: () => void;
}) {
  return null;
}
