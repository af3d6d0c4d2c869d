// One contract's document, opened from the list's "Гэрээ харах" with the
// contract's "pk".
import Box from '@mui/material/Box';
import { DefaultAppBar } from '../../controls/app-bar';
import { AppColors } from '../../controls/theme-data';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useMountLoad } from '../../navigation-react/hooks';
import { useRouteArgs, useScoped, useScreenContext } from '../../navigation-react/screen-context-react';
import { screensTexts } from '../../texts/screens';
import { ContractViewBody } from './contract-view-body';

// What the route table loads beside the screen's holder module (its factory makes the holder `useScoped` gives).
export { ContractView as Screen };

export function ContractView() {
  const ctx = useScreenContext();
  const view = useScoped(RouteNames.contractView);
  const raw = useRouteArgs(RouteNames.contractView)[RouteArgKeys.pk];
  const pk = typeof raw === 'string' ? raw : '';
  useMountLoad(() => {
    if (pk !== '') void view.contractDetail(pk, ctx);
  });
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={screensTexts.viewContract} elevated />
      <ContractViewBody view={view} />
    </Box>
  );
}
