import { useEffect } from 'react';
import { MessengerOutlet, storageMessenger } from './AppMessenger';

/** Shows each refused write's message on whichever page is open; loaded with the first one. */
export default function StorageMessage({ failure }: { failure: { text: string; serial: number } }) {
  useEffect(() => storageMessenger.failure(failure.text), [failure]);
  return <MessengerOutlet root passThrough messenger={storageMessenger} />;
}
