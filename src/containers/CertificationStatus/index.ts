/*
 * Joins the container to the store and exports the result as a navigable screen.
 */
import type { ScreenComponent } from '../../navigation/drawing/ScreenNotAvailable';
import { connector } from './connector';
import { CertificationStatusContainer } from './CertificationStatusContainer';

export const CertificationStatus: ScreenComponent = connector(CertificationStatusContainer);
