// The cars whose valet status the validator may still want to see: every car requested from this
// screen until it has reached its gate, so that a closed status dialog can be opened again.
import { DRIVE_SAFELY, HANDED_OVER, type StatusMessage } from '../../services/valet';

export interface FollowedCar {
  /** The ticket the car was requested for; the valet requests name it. */
  ticket: string;
  /** The car check's answer; its `location` names the site whose gates are offered. */
  validResponse: unknown;
  /** The exit gate chosen, or false while none is. */
  gate: string | false;
  /** The last status line shown. */
  status: StatusMessage;
}

/** The car has reached the customer: nothing about it will change any more. */
export const isCarDone = (car: FollowedCar): boolean =>
  car.status.msg === DRIVE_SAFELY || car.status.msg === HANDED_OVER;

/** The list with this car's latest record in its place (or added at the end), done cars left out. */
export function followCar(cars: readonly FollowedCar[], car: FollowedCar): FollowedCar[] {
  const others = cars.filter((c) => c.ticket !== car.ticket);
  const at = cars.findIndex((c) => c.ticket === car.ticket);
  const next = at === -1 ? [...others, car] : [...others.slice(0, at), car, ...others.slice(at)];
  return next.filter((c) => !isCarDone(c));
}
