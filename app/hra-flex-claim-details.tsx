/*
 * Gets the /hra-flex-claim-details component from claimRoute, called once as the module loads.
 */
import { claimRoute } from '@/claim_details/claim_route';

export default claimRoute('hraFlex');
