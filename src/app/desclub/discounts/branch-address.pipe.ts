import { Pipe, PipeTransform } from '@angular/core';
import { DesclubBranch } from '../../models/desclub.models';
import { composeAddress } from '../../services/benefits/branch-view';

/** A branch's address as one line of text, composed only for the rows drawn. */
@Pipe({ name: 'branchAddress' })
export class BranchAddressPipe implements PipeTransform {
  transform(branch: DesclubBranch): string {
    return composeAddress(branch);
  }
}
