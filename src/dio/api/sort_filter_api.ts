/*
 * Loads the lists behind the filters by GET, each reply becoming the envelope record its fromJson
 * builds. Nothing is kept here: a caller passes the ids it got from an earlier reply, and a
 * failure of the request or the reader rejects the promise unchanged.
 */
import { CompanyDTO } from '#/model/sortAndFilter/company';
import { EquipmentDTO } from '#/model/sortAndFilter/equipment';
import { ProjectVersionByCategoryDTO } from '#/model/sortAndFilter/project_version_by_category';
import { ProjectsDTO } from '#/model/sortAndFilter/projects';
import { SiteDTO } from '#/model/sortAndFilter/sites';

import { getJson } from '../call';
import { DioRepo } from '../dio_repo';
import type { Text } from './types';

/** The filter master data: companies, sites, equipments, projects and their versions. */
export class SortFilterApi extends DioRepo {
  loadCompanys(): Promise<CompanyDTO> {
    return getJson(this, 'companys/load', null, CompanyDTO.fromJson);
  }

  loadSites(companyId: Text): Promise<SiteDTO> {
    // The reader is called as a plain function, so fromJson must not use this. A null companyId
    // still goes out, as sites/load?companyId.
    return getJson(this, 'sites/load', { companyId }, SiteDTO.fromJson);
  }

  loadEquipments(companyId: Text, siteId: Text): Promise<EquipmentDTO> {
    return getJson(this, 'equipments/load', { companyId, siteId }, EquipmentDTO.fromJson);
  }

  loadProjectList(companyId: Text, siteId: Text): Promise<ProjectsDTO> {
    return getJson(this, 'pinsshortkrom/listProject', { companyId, siteId }, ProjectsDTO.fromJson);
  }

  loadProjectVersionByCategory(companyId: Text, siteId: Text, projectId: Text): Promise<ProjectVersionByCategoryDTO> {
    return getJson(
      this,
      'projects/listProjectVersionByCategory',
      { companyId, siteId, projectId },
      ProjectVersionByCategoryDTO.fromJson,
    );
  }
}
