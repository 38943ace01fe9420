// Stand-in for the gate dialog until it lands.
export default function ModalsRequest(_props: {
  validResponse: unknown;
  modalRequestVisible: boolean;
  setModalRequestVisible: (v: boolean) => void;
  setModalRequest: (v: boolean) => void;
}) {
  return null;
}
