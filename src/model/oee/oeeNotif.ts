import { AlertBadgeCounts } from '../dqm/installbase';
import { Envelope, readEnvelope, requiredData } from '../envelope';
import { asObject } from '../json_reader';

/** The alert badge counts of a site, one per alert sender, as the OEE side reads them. */
export class OeeInstallbaseNotifDataDTO extends AlertBadgeCounts {
  static readonly N = 'OeeInstallbaseNotifDataDTO';

  static fromJson(json: unknown): OeeInstallbaseNotifDataDTO {
    const N = OeeInstallbaseNotifDataDTO.N;
    return new OeeInstallbaseNotifDataDTO().readCounts(asObject(json, N), N);
  }
}

/** The alert badge counts of a site as the OEE site metric page reads them. */
export class OeeInstallbaseNotifDTO extends Envelope<OeeInstallbaseNotifDataDTO> {
  static fromJson(json: unknown): OeeInstallbaseNotifDTO {
    return readEnvelope(
      new OeeInstallbaseNotifDTO(),
      json,
      'OeeInstallbaseNotifDTO',
      requiredData(OeeInstallbaseNotifDataDTO.fromJson),
    );
  }
}
