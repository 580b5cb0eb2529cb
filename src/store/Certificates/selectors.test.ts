/*
 * Checks that the certificate selectors hand out the stored objects themselves, and that the
 * initial slice reads as an empty map.
 */
import { describe, expect, it } from 'vitest';
import { persistentOf } from '../../../test/selectorState';
import { initialCertificatesState, type CertificatesState } from './reducer';
import { certificatesById, certificatesSelector } from './selectors';

describe('the certificates', () => {
  it('give the slice and its certificates by id', () => {
    const certificates = persistentOf<CertificatesState>({ byId: { c1: { id: 'c1', title: 'Done' } } });
    const state = { Certificates: certificates };
    expect(certificatesSelector(state)).toBe(certificates);
    // toBe asks for the same map, not an equal one; a selector that copied it would give its
    // readers a new reference.
    expect(certificatesById(state)).toBe(certificates.get('byId'));
    expect(certificatesById(state).get('c1')?.get('title')).toBe('Done');
  });

  it('give an empty map for an empty slice', () => {
    expect(certificatesById({ Certificates: initialCertificatesState }).size).toBe(0);
  });
});
