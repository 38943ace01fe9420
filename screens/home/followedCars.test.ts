import { DRIVE_SAFELY, HANDED_OVER } from '../../services/valet';
import { followCar, type FollowedCar } from './followedCars';

const car = (ticket: string, msg = ''): FollowedCar => ({
  ticket,
  validResponse: { response: 'Valid' },
  gate: false,
  status: { msg, color: 'green' },
});

describe('followCar', () => {
  test.each([
    ['a new car goes at the end', [car('A')], car('B'), ['A:', 'B:']],
    ['a known car is updated in its place', [car('A'), car('B')], car('A', 'x'), ['A:x', 'B:']],
    ['a car at its gate leaves the list', [car('A'), car('B')], car('A', DRIVE_SAFELY), ['B:']],
    ['a car handed over leaves it too', [car('A')], car('A', HANDED_OVER), []],
  ])('%s', (_name, cars, next, expected) => {
    expect(followCar(cars, next).map((c) => `${c.ticket}:${c.status.msg}`)).toEqual(expected);
  });
});
