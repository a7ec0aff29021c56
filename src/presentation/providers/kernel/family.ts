import { atom, type Atom } from 'jotai/vanilla';

interface Member<T> {
  readonly atom: Atom<T>;
  watchers: number;
}

/**
 * One member per text key, made on first use. Once watched, a member is dropped a turn after
 * its last watcher leaves (in every store), so the days or weeks a person has moved past do
 * not keep their values; the next use of the key makes a fresh member.
 */
export function family<T>(create: (key: string) => Atom<T>): (key: string) => Atom<T> {
  const members = new Map<string, Member<T>>();
  const make = (key: string): Member<T> => {
    const inner = create(key);
    // Mounted with the member; the store counts the watchers within a store, this across them.
    const watched = atom(null, () => undefined);
    const member: Member<T> = {
      atom: atom((get) => {
        get(watched);
        return get(inner);
      }),
      watchers: 0,
    };
    watched.onMount = () => {
      member.watchers += 1;
      return () => {
        member.watchers -= 1;
        // A watcher that comes straight back (a remount, a re-keyed view) keeps the member.
        setTimeout(() => {
          if (member.watchers === 0 && members.get(key) === member) members.delete(key);
        }, 0);
      };
    };
    return member;
  };
  return (key) => {
    let member = members.get(key);
    if (member === undefined) {
      member = make(key);
      members.set(key, member);
    }
    return member.atom;
  };
}
