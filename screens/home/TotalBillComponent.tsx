// Stand-in for the bill total until it lands.
export default function TotalBillComponent(_props: {
  count: number;
  disableStatus: boolean;
  flag: boolean | undefined;
  discountFn: (requestCar: boolean) => void;
  actual_price: unknown;
  loading: boolean;
  car_request: unknown;
}) {
  return null;
}
